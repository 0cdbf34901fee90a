import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { messageTexts } from '../../../bridge/messageParts';
import { MAX_REQUEST_BYTES } from '../../../bridge/messageSize';
import type { HostToPageMessage, PageToHostMessage } from '../../../bridge/wire';
import type { BridgeIpc } from './createBridgeIpc';
import { BRIDGE_PATH } from './pageClient/shellMessages';
import { servePages } from './servePages';

/** The sockets of one page (a window's top document or a child view); its events go to them. */
export interface BridgeEndpoint {
  readonly sockets: Set<WebSocket>;
}

export interface BridgeServerOptions {
  pagesDir: string;
  /** 0 (the default) picks a free port. */
  port?: number;
  ipc: BridgeIpc;
  /** The page a connection token belongs to; unknown tokens are refused. */
  endpointOf(token: string): BridgeEndpoint | undefined;
  /** Where a connection's failure is told; the default writes it to stderr. */
  log?(message: string): void;
}

export interface BridgeServer {
  /** "http://127.0.0.1:PORT" */
  readonly origin: string;
  /** "ws://127.0.0.1:PORT/bridge" */
  readonly bridgeUrl: string;
  close(): Promise<void>;
}

function isRequestMessage(value: unknown): value is PageToHostMessage {
  const message = value as PageToHostMessage;
  return (
    typeof message === 'object' &&
    message !== null &&
    message.kind === 'request' &&
    Number.isSafeInteger(message.id) &&
    typeof message.channel === 'string' &&
    Array.isArray(message.args) &&
    typeof message.pageUrl === 'string'
  );
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function answerText(id: number, value: unknown): string {
  try {
    return JSON.stringify({ kind: 'answer', id, ok: true, value } satisfies HostToPageMessage);
  } catch (error) {
    // V8 refuses a text past its string limit with a RangeError: the answer is too large, not malformed.
    const reason =
      error instanceof RangeError
        ? 'the answer is too large to send'
        : `the answer is not plain data: ${errorText(error)}`;
    return JSON.stringify({ kind: 'answer', id, ok: false, error: reason });
  }
}

/**
 * Serves the built pages on loopback and carries the bridge over a WebSocket
 * on the same port. A connection must come from the host's own origin and
 * present a token the shell issued at this launch; any other is dropped
 * without a word, so nothing it sends ever runs.
 */
export async function createBridgeServer(options: BridgeServerOptions): Promise<BridgeServer> {
  const server: Server = createServer(servePages(options.pagesDir));
  const log = options.log ?? ((message: string) => console.error(`[bridge] ${message}`));
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_REQUEST_BYTES });
  // A failing connection (a frame past the limit, a broken frame) is closed by ws and ends only itself.
  sockets.on('error', (error) => log(`bridge server failed: ${error.message}`));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;

  function refuse(socket: Duplex) {
    socket.destroy();
  }

  server.on('upgrade', (request, socket, head) => {
    let url: URL;
    try {
      url = new URL(request.url ?? '', origin);
    } catch {
      return refuse(socket);
    }
    const token = url.searchParams.get('token') ?? '';
    const endpoint = token ? options.endpointOf(token) : undefined;
    if (url.pathname !== BRIDGE_PATH || request.headers.origin !== origin || !endpoint) return refuse(socket);
    sockets.handleUpgrade(request, socket, head, (connection) => {
      endpoint.sockets.add(connection);
      connection.on('close', () => endpoint.sockets.delete(connection));
      connection.on('error', (error) => log(`a page's connection closed: ${error.message}`));
      // Handlers run as requests arrive; answers leave in the same order, even when an earlier handler is slower.
      let answered: Promise<void> = Promise.resolve();
      let answerCount = 0;
      connection.on('message', (data) => {
        const reply = handleMessage(data.toString());
        answered = answered.then(async () => {
          const text = await reply;
          answerCount += 1;
          if (text === null || connection.readyState !== connection.OPEN) return;
          for (const part of messageTexts(text, answerCount)) connection.send(part);
        });
      });
    });
  });

  /** The answer to one message, or null for a message that is not a request. */
  async function handleMessage(text: string): Promise<string | null> {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return null;
    }
    if (!isRequestMessage(message)) return null;
    try {
      const value = await options.ipc.dispatch({ pageUrl: message.pageUrl }, message.channel, message.args);
      return answerText(message.id, value);
    } catch (error) {
      return JSON.stringify({ kind: 'answer', id: message.id, ok: false, error: errorText(error) });
    }
  }

  return {
    origin,
    bridgeUrl: `ws://127.0.0.1:${port}${BRIDGE_PATH}`,
    close() {
      for (const client of sockets.clients) client.terminate();
      sockets.close();
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
