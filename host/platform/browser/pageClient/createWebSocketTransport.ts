import type { EventChannel, RequestChannel } from '../../../../bridge/contract';
import { createPartJoiner } from '../../../../bridge/messageParts';
import { fitsBytes, MAX_REQUEST_BYTES, requestTooLargeMessage, utf8Length } from '../../../../bridge/messageSize';
import type { PageTransport } from '../../../../bridge/transport';
import type { HostToPageMessage, PageToHostMessage } from '../../../../bridge/wire';

interface PendingRequest {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * The browser shell's page transport: one WebSocket to the host, opened at
 * once so host events can reach the page, and opened again on the next
 * request if it dropped. Values travel as JSON, a copy of plain data.
 */
export function createWebSocketTransport(address: string, currentPageUrl: () => string): PageTransport {
  const pending = new Map<number, PendingRequest>();
  const listeners = new Map<string, (args: unknown[]) => void>();
  let nextId = 1;
  let socket: WebSocket | null = null;

  function handleText(text: string, joinPart: ReturnType<typeof createPartJoiner>) {
    let message: HostToPageMessage;
    try {
      message = JSON.parse(text) as HostToPageMessage;
    } catch {
      return;
    }
    if (message.kind === 'part') {
      const whole = joinPart(message);
      if (whole !== undefined) handleText(whole, joinPart);
      return;
    }
    if (message.kind === 'event') {
      listeners.get(message.channel)?.(Array.isArray(message.args) ? message.args : []);
      return;
    }
    const request = pending.get(message.id);
    if (!request) return;
    pending.delete(message.id);
    if (message.ok) request.resolve(message.value);
    else request.reject(new Error(message.error));
  }

  function handleClose(closed: WebSocket) {
    if (socket === closed) socket = null;
    const error = new Error('the connection to the host closed before it answered');
    for (const request of pending.values()) request.reject(error);
    pending.clear();
  }

  function open(): WebSocket {
    if (socket && socket.readyState <= WebSocket.OPEN) return socket;
    const created = new WebSocket(address);
    // Each connection numbers its answers afresh, so slices of one left unfinished by a drop must not meet the next's.
    const joinPart = createPartJoiner();
    created.addEventListener('message', (event: MessageEvent) => handleText(String(event.data), joinPart));
    created.addEventListener('close', () => handleClose(created));
    socket = created;
    return created;
  }

  function deliver(target: WebSocket, text: string) {
    if (target.readyState === WebSocket.OPEN) target.send(text);
    else target.addEventListener('open', () => target.send(text), { once: true });
  }

  open();

  return {
    request(channel: RequestChannel, args: unknown[]) {
      return new Promise((resolve, reject) => {
        const id = nextId++;
        let text: string;
        try {
          const message: PageToHostMessage = { kind: 'request', id, channel, args, pageUrl: currentPageUrl() };
          text = JSON.stringify(message);
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
          return;
        }
        // The host closes a connection that sends more; refused here, the call fails alone and the others go on.
        if (!fitsBytes(text, MAX_REQUEST_BYTES)) {
          reject(new Error(requestTooLargeMessage(channel, utf8Length(text))));
          return;
        }
        pending.set(id, { resolve, reject });
        deliver(open(), text);
      });
    },
    setEventListener(channel: EventChannel, listener: (args: unknown[]) => void) {
      listeners.set(channel, listener);
    },
  };
}
