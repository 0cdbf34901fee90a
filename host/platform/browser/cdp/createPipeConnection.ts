import type { Readable, Writable } from 'node:stream';

/** A DevTools protocol event listener: the event's params and the session it came from ('' for the browser). */
export type CdpListener = (params: Record<string, unknown>, sessionId: string) => void;

export interface CdpConnection {
  /** Sends a command; resolves to its result, rejects with Chromium's error text. */
  send<T = Record<string, unknown>>(method: string, params?: object, sessionId?: string): Promise<T>;
  on(method: string, listener: CdpListener): void;
  off(method: string, listener: CdpListener): void;
  /** Receives every event of an attached target's session, whatever its method. */
  onSessionEvent(listener: (method: string, params: Record<string, unknown>, sessionId: string) => void): void;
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
  const listeners = new Map<string, Set<CdpListener>>();
  const closeListeners: Array<() => void> = [];
  const sessionListeners: Array<(method: string, params: Record<string, unknown>, sessionId: string) => void> = [];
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
    if (message.sessionId) for (const listener of sessionListeners) listener(message.method, params, message.sessionId);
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
      set.add(listener);
    },
    off(method, listener) {
      listeners.get(method)?.delete(listener);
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
