import type { Readable, Writable } from 'node:stream';
import type { ProtocolMapping } from 'devtools-protocol/types/protocol-mapping';

export type CdpCommand = keyof ProtocolMapping.Commands;
export type CdpEvent = keyof ProtocolMapping.Events;
/** A command's params, which some commands take none of. */
export type CdpParams<M extends CdpCommand> = ProtocolMapping.Commands[M]['paramsType'][0];
export type CdpResult<M extends CdpCommand> = ProtocolMapping.Commands[M]['returnType'];
export type CdpEventParams<E extends CdpEvent> = ProtocolMapping.Events[E][0];

/** An event's name and params as one tuple, so a check of the name narrows the params. */
export type CdpEventArgs = { [E in CdpEvent]: [method: E, params: CdpEventParams<E>] }[CdpEvent];

/** A DevTools protocol event listener: the event's params and the session it came from ('' for the browser). */
export type CdpListener<E extends CdpEvent = CdpEvent> = (params: CdpEventParams<E>, sessionId: string) => void;

export interface CdpConnection {
  /** Sends a command; resolves to its result, rejects with Chromium's error text. */
  send<M extends CdpCommand>(method: M, params?: CdpParams<M>, sessionId?: string): Promise<CdpResult<M>>;
  on<E extends CdpEvent>(method: E, listener: CdpListener<E>): void;
  off<E extends CdpEvent>(method: E, listener: CdpListener<E>): void;
  /** Receives every event of an attached target's session, whatever its method. */
  onSessionEvent(listener: (event: CdpEventArgs, sessionId: string) => void): void;
  /** Called once, when the pipe closes (Chromium exited or closed it). */
  onClose(listener: () => void): void;
  readonly closed: boolean;
}

interface Pending {
  method: string;
  resolve(value: never): void;
  reject(error: Error): void;
}

interface Incoming {
  id?: number;
  method?: string;
  params?: Record<string, unknown>;
  result?: unknown;
  error?: { message: string; data?: string };
  sessionId?: string;
}

/**
 * The DevTools protocol over the pipe Chromium opens with
 * --remote-debugging-pipe: JSON messages, each ended by a NUL byte. The pipe
 * belongs to this process alone, so no other program on the machine can drive
 * the browser through it, as it could through a debugging port.
 */
export function createPipeConnection(toChromium: Writable, fromChromium: Readable): CdpConnection {
  const pending = new Map<number, Pending>();
  // Keyed by the event's name, so each set only ever holds listeners of that event's params.
  const listeners = new Map<string, Set<(params: unknown, sessionId: string) => void>>();
  const closeListeners: Array<() => void> = [];
  const sessionListeners: Array<(event: CdpEventArgs, sessionId: string) => void> = [];
  let nextId = 1;
  let closed = false;
  let buffered: Buffer[] = [];

  function dispatch(text: string) {
    let message: Incoming;
    try {
      message = JSON.parse(text) as Incoming;
    } catch {
      return;
    }
    if (message.id !== undefined) {
      const request = pending.get(message.id);
      if (!request) return;
      pending.delete(message.id);
      if (message.error) request.reject(new Error(`${request.method}: ${message.error.message}`));
      else request.resolve(message.result as never);
      return;
    }
    if (!message.method) return;
    const params = message.params ?? {};
    for (const listener of [...(listeners.get(message.method) ?? [])]) listener(params, message.sessionId ?? '');
    if (!message.sessionId) return;
    // Chromium names each event with its params' shape; the protocol's types state that pairing.
    const event = [message.method, params] as CdpEventArgs;
    for (const listener of sessionListeners) listener(event, message.sessionId);
  }

  fromChromium.on('data', (chunk: Buffer) => {
    let start = 0;
    for (let end = chunk.indexOf(0); end !== -1; end = chunk.indexOf(0, start)) {
      buffered.push(chunk.subarray(start, end));
      const text = Buffer.concat(buffered).toString('utf8');
      buffered = [];
      start = end + 1;
      dispatch(text);
    }
    if (start < chunk.length) buffered.push(chunk.subarray(start));
  });

  function close() {
    if (closed) return;
    closed = true;
    const error = new Error('Chromium closed the DevTools connection');
    for (const request of pending.values()) request.reject(error);
    pending.clear();
    for (const listener of closeListeners.splice(0)) listener();
  }
  fromChromium.on('close', close);
  fromChromium.on('error', close);
  toChromium.on('error', close);

  return {
    send(method, params = {}, sessionId) {
      if (closed) return Promise.reject(new Error(`${method}: Chromium closed the DevTools connection`));
      const id = nextId++;
      return new Promise((resolve, reject) => {
        pending.set(id, { method, resolve, reject });
        const message = sessionId ? { id, method, params, sessionId } : { id, method, params };
        toChromium.write(`${JSON.stringify(message)}\0`);
      });
    },
    on(method, listener) {
      let set = listeners.get(method);
      if (!set) listeners.set(method, (set = new Set()));
      set.add(listener as (params: unknown, sessionId: string) => void);
    },
    off(method, listener) {
      listeners.get(method)?.delete(listener as (params: unknown, sessionId: string) => void);
    },
    onSessionEvent(listener) {
      sessionListeners.push(listener);
    },
    onClose(listener) {
      if (closed) queueMicrotask(listener);
      else closeListeners.push(listener);
    },
    get closed() {
      return closed;
    },
  };
}
