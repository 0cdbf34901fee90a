import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { isDeepLink } from './pageClient/isDeepLink';

/** Where a running shell says how to hand it a link: `{ port, secret }`, readable by this user only. */
export const OPEN_URL_FILE_NAME = 'open-url.json';
export const OPEN_URL_PATH = '/open-url';
/** A second start of the app: `{ links }` to follow, then the main window comes forward. */
export const SECOND_INSTANCE_PATH = '/second-instance';
const MAX_LINKS = 8;
/** The largest request body the listener reads; a longer one is answered 413. */
export const MAX_OPEN_URL_BODY_BYTES = 8 * 1024;

const TOO_LARGE = Symbol('too large');

export interface OpenUrlListener {
  port: number;
  close(): Promise<void>;
}

// Past the limit the rest is read and dropped, so the caller gets its answer instead of a cut connection.
function readBody(request: IncomingMessage): Promise<string | null | typeof TOO_LARGE> {
  return new Promise((resolve) => {
    let size = 0;
    const parts: Buffer[] = [];
    request.on('data', (part: Buffer) => {
      size += part.length;
      if (size <= MAX_OPEN_URL_BODY_BYTES) parts.push(part);
    });
    request.on('end', () =>
      resolve(size > MAX_OPEN_URL_BODY_BYTES ? TOO_LARGE : Buffer.concat(parts).toString('utf8')),
    );
    request.on('error', () => resolve(null));
  });
}

function hasSecret(request: IncomingMessage, secret: Buffer): boolean {
  const given = Buffer.from(/^Bearer (\S+)$/.exec(request.headers.authorization ?? '')?.[1] ?? '');
  return given.length === secret.length && timingSafeEqual(given, secret);
}

/**
 * The desktop's URL-scheme hand-over for the browser shell: a loopback
 * endpoint that takes a "plimo-memo:" link from `npm run open-url`. Only a
 * caller that read this launch's secret from the user-data folder is heard,
 * and web pages (which send an Origin header) never are.
 */
function parseBody(body: string | null): Record<string, unknown> {
  try {
    const parsed = JSON.parse(body ?? '') as unknown;
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function isLinkList(value: unknown): value is string[] {
  return (
    Array.isArray(value) &&
    value.length <= MAX_LINKS &&
    value.every((link) => typeof link === 'string' && isDeepLink(link))
  );
}

export async function createOpenUrlListener(
  userDataPath: string,
  onUrl: (url: string) => void,
  onSecondInstance: () => void = () => undefined,
): Promise<OpenUrlListener> {
  const secret = Buffer.from(randomBytes(32).toString('base64url'));
  const server = createServer((request, response) => {
    void (async () => {
      const isKnownPath = request.url === OPEN_URL_PATH || request.url === SECOND_INSTANCE_PATH;
      if (request.method !== 'POST' || !isKnownPath || request.headers.origin !== undefined)
        return response.writeHead(404).end();
      if (!hasSecret(request, secret)) return response.writeHead(403).end();
      const text = await readBody(request);
      if (text === TOO_LARGE) return response.writeHead(413).end();
      const body = parseBody(text);
      if (request.url === SECOND_INSTANCE_PATH) {
        if (!isLinkList(body.links)) return response.writeHead(400).end();
        body.links.forEach(onUrl);
        onSecondInstance();
        return response.writeHead(204).end();
      }
      if (typeof body.url !== 'string' || !isDeepLink(body.url)) return response.writeHead(400).end();
      onUrl(body.url);
      response.writeHead(204).end();
    })();
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const file = join(userDataPath, OPEN_URL_FILE_NAME);
  const draft = `${file}.${process.pid}.tmp`;
  writeFileSync(draft, JSON.stringify({ port, secret: secret.toString('utf8') }), { mode: 0o600 });
  renameSync(draft, file);

  return {
    port,
    close() {
      rmSync(file, { force: true });
      return new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
