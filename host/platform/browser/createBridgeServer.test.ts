/*
 * Runs one real bridge server over a temporary folder and checks it through actual WebSocket and
 * HTTP connections. beforeAll registers handlers with fixed behaviour and starts the server, which
 * the tests share along with endpoint, handled and bridgeLog. Connection tests open a socket with
 * connect, send with request and wait with answerOf; two of them also put the page's own transport
 * through the server. Since endpoint.sockets is shared, a test that counts its members needs the
 * sockets of earlier tests to be gone. The page file tests fetch from the same origin.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { MESSAGE_PART_CHARS } from '../../../bridge/messageParts';
import { MAX_REQUEST_BYTES } from '../../../bridge/messageSize';
import type { HostToPageMessage } from '../../../bridge/wire';
import { createBridgeIpc } from './createBridgeIpc';
import { createBridgeServer, type BridgeEndpoint, type BridgeServer } from './createBridgeServer';
import { createWebSocketTransport } from './pageClient/createWebSocketTransport';

const TOKEN = 'launch-token-of-one-window';
let folder: string;
let server: BridgeServer;
/**
 * Open connections that presented TOKEN show up in this set and leave it once they close, which
 * the tests wait for by its size.
 */
const endpoint: BridgeEndpoint = { sockets: new Set() };
const handled: unknown[][] = [];
const bridgeLog: string[] = [];
// Rows of a long list: their answer is several slices long.
const LONG_ROWS = Array.from({ length: 2000 }, (_row, index) => [`タスク ${index}`, index, null, '😀"\\']);

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'plimo-bridge-'));
  mkdirSync(join(folder, 'pages', 'assets'), { recursive: true });
  writeFileSync(join(folder, 'pages', 'index.html'), '<h1>app</h1>');
  writeFileSync(join(folder, 'pages', 'assets', 'app.js'), 'console.log(1)');
  // Lies beside the pages folder, one level up from its root, so a path that climbs out of the
  // folder would reach it.
  writeFileSync(join(folder, 'secret.txt'), 'outside the pages');
  // The registry is needed to create the server, but the origin is known only afterwards. The
  // callback reads this variable at each request, by which time it has been set.
  let origin = '';
  const ipc = createBridgeIpc((url) => url.startsWith(`${origin}/`));
  ipc.handle('getPlaySound', (_sender, args) => {
    handled.push(args);
    return true;
  });
  ipc.handle('getFirstLogin', () => {
    throw new Error('handler failed');
  });
  // JSON has no form for a bigint, which makes this the answer that cannot be sent as plain data.
  ipc.handle('getAutoStart', () => 10n);
  // Takes 100 ms, so a request sent right after it would overtake it if answers went out as soon
  // as they were ready.
  ipc.handle('getPushNotifications', () => new Promise((resolve) => setTimeout(() => resolve('slow'), 100)));
  ipc.handle('getMessageKbd', () => 'fast');
  // For the length statement the answer is just a number, which shows that a huge argument arrived
  // whole without sending it back. Any other statement gets the long list.
  ipc.handle('db:execute', (_sender, args) =>
    args[0] === 'SELECT length(?)' ? [[String(args[1]).length]] : LONG_ROWS,
  );
  server = await createBridgeServer({
    pagesDir: join(folder, 'pages'),
    ipc,
    endpointOf: (token) => (token === TOKEN ? endpoint : undefined),
    log: (message) => bridgeLog.push(message),
  });
  origin = server.origin;
});

afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

/** Opens a socket and reports whether it opened, and every message until it closes or goes quiet. */
function connect(path: string, origin?: string) {
  // The '/bridge' ending is cut off so that a case can ask for another path. Without an origin
  // argument the ws client sends no Origin header at all.
  const socket = new WebSocket(`${server.bridgeUrl.replace('/bridge', '')}${path}`, origin ? { origin } : {});
  const messages: HostToPageMessage[] = [];
  socket.on('message', (data) => messages.push(JSON.parse(data.toString()) as HostToPageMessage));
  const opened = new Promise<boolean>((resolve) => {
    socket.once('open', () => resolve(true));
    // A refused handshake emits 'error', which would be thrown if nothing listened. The first of
    // the three events decides the result; later calls to resolve have no effect.
    socket.once('error', () => resolve(false));
    socket.once('close', () => resolve(false));
  });
  return { socket, messages, opened };
}

function request(socket: WebSocket, id: number, channel: string, pageUrl: string, args: unknown[] = []) {
  socket.send(JSON.stringify({ kind: 'request', id, channel, args, pageUrl }));
}

async function answerOf(messages: HostToPageMessage[], id: number) {
  // Answers arrive at their own time, so this polls the array that connect keeps filling.
  await expect.poll(() => messages.find((m) => m.kind === 'answer' && m.id === id)).toBeTruthy();
  return messages.find((m) => m.kind === 'answer' && m.id === id)!;
}

describe('bridge connections', () => {
  it.each([
    ['no token', '/bridge', 'own'],
    ['an unknown token', '/bridge?token=guessed', 'own'],
    ['another origin', `/bridge?token=${TOKEN}`, 'http://127.0.0.1:1'],
    ['a look-alike origin', `/bridge?token=${TOKEN}`, 'http://localhost:PORT'],
    ['no origin', `/bridge?token=${TOKEN}`, undefined],
    ['another path', `/other?token=${TOKEN}`, 'own'],
  ])('refuses a connection with %s, and nothing it sends runs', async (_case, path, originKind) => {
    // PORT becomes the server's real port, so the look-alike is not refused merely for a wrong
    // port. An undefined kind stays undefined and leaves the header out.
    const origin = originKind === 'own' ? server.origin : originKind?.replace('PORT', new URL(server.origin).port);
    const { socket, messages, opened } = connect(path, origin);
    expect(await opened).toBe(false);
    expect(socket.readyState).not.toBe(WebSocket.OPEN);
    expect(messages).toEqual([]);
    expect(endpoint.sockets.size).toBe(0);
  });

  it('answers a page of its own origin that presents its token, in plain data', async () => {
    const { socket, messages, opened } = connect(`/bridge?token=${TOKEN}`, server.origin);
    expect(await opened).toBe(true);
    request(socket, 1, 'getPlaySound', `${server.origin}/index.html#/`, [{ nested: [1, 'a', null] }]);
    expect(await answerOf(messages, 1)).toEqual({ kind: 'answer', id: 1, ok: true, value: true });
    expect(handled.at(-1)).toEqual([{ nested: [1, 'a', null] }]);
    socket.close();
  });

  // Each failure comes back as an answer with ok false and the error's text. In the third row
  // getPlaySound does have a handler, so the refusal rests on the page address alone; the registry
  // checks that before it looks up the channel.
  it.each([
    [
      'a channel without a handler',
      'no:such-channel',
      'OWN/index.html#/',
      /no handler is registered for "no:such-channel"/,
    ],
    ['a handler that throws', 'getFirstLogin', 'OWN/index.html#/', /handler failed/],
    ['a request whose page is not an app page', 'getPlaySound', 'https://example.com/', /not sent by an app page/],
    ['an answer that is not plain data', 'getAutoStart', 'OWN/search.html#/', /not plain data/],
  ])('rejects %s', async (_case, channel, pageUrl, error) => {
    const { socket, messages, opened } = connect(`/bridge?token=${TOKEN}`, server.origin);
    expect(await opened).toBe(true);
    // OWN is filled in here because the table is built before beforeAll has started the server.
    request(socket, 7, channel, pageUrl.replace('OWN', server.origin));
    const answer = await answerOf(messages, 7);
    expect(answer).toMatchObject({ kind: 'answer', id: 7, ok: false });
    expect((answer as { error: string }).error).toMatch(error);
    socket.close();
  });

  it('answers in the order the requests came, even when an earlier handler is slower', async () => {
    const { socket, messages, opened } = connect(`/bridge?token=${TOKEN}`, server.origin);
    expect(await opened).toBe(true);
    request(socket, 1, 'getPushNotifications', `${server.origin}/index.html#/`);
    request(socket, 2, 'getMessageKbd', `${server.origin}/index.html#/`);
    await answerOf(messages, 2);
    // The order of arrival is what counts: 'slow' was requested first and has to come first,
    // though 'fast' was ready about 100 ms earlier.
    expect(messages.map((message) => (message as { value: unknown }).value)).toEqual(['slow', 'fast']);
    socket.close();
  });

  it('sends a long answer in slices, which the page transport takes as the whole answer in its place', async () => {
    const { socket, messages, opened } = connect(`/bridge?token=${TOKEN}`, server.origin);
    expect(await opened).toBe(true);
    request(socket, 3, 'db:execute', `${server.origin}/index.html#/`);
    // Serves as an end mark. Answers keep the order of the requests, so once this one arrives all
    // slices of request 3 have arrived too.
    request(socket, 4, 'getMessageKbd', `${server.origin}/index.html#/`);
    await answerOf(messages, 4);
    const parts = messages.filter((message) => message.kind === 'part');
    expect(parts.length).toBeGreaterThan(1);
    expect(parts.every((part) => part.text.length <= MESSAGE_PART_CHARS)).toBe(true);
    expect(messages.at(-1)).toEqual({ kind: 'answer', id: 4, ok: true, value: 'fast' });
    socket.close();

    // The page's own transport, with the origin a page of the shell presents.
    const origin = server.origin;
    // In a browser the page's origin is sent by the browser itself. Under Node nothing adds it,
    // and the server refuses a connection without one, so this subclass supplies it.
    const PageSocket = class extends WebSocket {
      constructor(address: string) {
        super(address, { origin });
      }
    };
    const globals = globalThis as { WebSocket?: unknown };
    const before = globals.WebSocket;
    // The transport is given only an address, so the socket class is swapped through the global,
    // and put back in the finally block even when an expectation fails.
    globals.WebSocket = PageSocket;
    try {
      const transport = createWebSocketTransport(`${server.bridgeUrl}?token=${TOKEN}`, () => `${origin}/index.html#/`);
      const [rows, kbd] = await Promise.all([
        transport.request('db:execute', ['SELECT 1', [], 'all']),
        transport.request('getMessageKbd', []),
      ]);
      // The rows hold Japanese text, emoji, quotes and backslashes, so joining the slices has to
      // restore multi-unit characters and escapes exactly.
      expect(rows).toEqual(LONG_ROWS);
      expect(kbd).toBe('fast');
    } finally {
      globals.WebSocket = before;
      for (const open of endpoint.sockets) open.close();
    }
    // Closing is asynchronous; waiting for the set to empty keeps these sockets out of the counts
    // of later tests.
    await expect.poll(() => endpoint.sockets.size).toBe(0);
  });

  it('closes only the connection that sends a message past the limit, and answers the others', async () => {
    const other = connect(`/bridge?token=${TOKEN}`, server.origin);
    const flooding = connect(`/bridge?token=${TOKEN}`, server.origin);
    expect(await other.opened).toBe(true);
    expect(await flooding.opened).toBe(true);
    const closed = new Promise<number>((resolve) => flooding.socket.once('close', (code) => resolve(code)));
    // The argument alone is one byte over the limit, and the JSON around it adds more.
    request(flooding.socket, 1, 'getMessageKbd', `${server.origin}/index.html#/`, ['x'.repeat(MAX_REQUEST_BYTES + 1)]);
    // 1009 is the WebSocket close code for a message too big to process.
    expect(await closed).toBe(1009);
    // The wording is the ws library's own error, expected to reach the log callback given to the
    // server.
    await expect.poll(() => bridgeLog.some((line) => /Max payload size exceeded/.test(line))).toBe(true);
    request(other.socket, 2, 'getMessageKbd', `${server.origin}/index.html#/`);
    expect(await answerOf(other.messages, 2)).toEqual({ kind: 'answer', id: 2, ok: true, value: 'fast' });
    expect(flooding.messages).toEqual([]);
    other.socket.close();
  });

  it('the page transport refuses a request past the limit with its size, and carries the next ones', async () => {
    const origin = server.origin;
    const PageSocket = class extends WebSocket {
      constructor(address: string) {
        super(address, { origin });
      }
    };
    const globals = globalThis as { WebSocket?: unknown };
    const before = globals.WebSocket;
    globals.WebSocket = PageSocket;
    try {
      const transport = createWebSocketTransport(`${server.bridgeUrl}?token=${TOKEN}`, () => `${origin}/index.html#/`);
      // Three bytes a character: within the limit in characters, past it in bytes.
      const tooLarge = '中'.repeat(Math.ceil(MAX_REQUEST_BYTES / 3) + 1);
      // The 200 bytes left free make room for the rest of the message: id, channel, statement and
      // page address.
      const largest = 'x'.repeat(MAX_REQUEST_BYTES - 200);
      // allSettled is needed because the first request is meant to fail, and Promise.all would
      // drop the results of the other two.
      const [refused, carried, next] = await Promise.allSettled([
        transport.request('db:execute', ['SELECT length(?)', tooLarge, 'all']),
        transport.request('db:execute', ['SELECT length(?)', largest, 'all']),
        transport.request('getMessageKbd', []),
      ]);
      // The text is only a few bytes past the limit, so both sizes read 64 once rounded to
      // megabytes.
      expect(refused).toMatchObject({
        status: 'rejected',
        reason: { message: expect.stringMatching(/^db:execute: the request is 64 MB, more than the 64 MB/) },
      });
      expect(carried).toEqual({ status: 'fulfilled', value: [[largest.length]] });
      expect(next).toEqual({ status: 'fulfilled', value: 'fast' });
    } finally {
      globals.WebSocket = before;
      for (const open of endpoint.sockets) open.close();
    }
    await expect.poll(() => endpoint.sockets.size).toBe(0);
  });

  it('delivers events to the sockets of the endpoint', async () => {
    const { messages, opened, socket } = connect(`/bridge?token=${TOKEN}`, server.origin);
    expect(await opened).toBe(true);
    // Exactly one socket means that this connection has been added and none is left over from an
    // earlier test.
    await expect.poll(() => endpoint.sockets.size).toBe(1);
    for (const open of endpoint.sockets) open.send(JSON.stringify({ kind: 'event', channel: 'remind', args: [] }));
    await expect.poll(() => messages).toEqual([{ kind: 'event', channel: 'remind', args: [] }]);
    socket.close();
    await expect.poll(() => endpoint.sockets.size).toBe(0);
  });
});

describe('page files', () => {
  // fetch resolves %2e%2e as a parent step itself, so that case reaches the server as /secret.txt.
  // An encoded slash, %2f, is left alone, so those two cases deliver the climbing path to the
  // server. /assets exists but is a folder, and gets 404 as well.
  it.each([
    ['/index.html', 200, 'text/html; charset=utf-8'],
    ['/', 200, 'text/html; charset=utf-8'],
    ['/assets/app.js', 200, 'text/javascript; charset=utf-8'],
    ['/missing.html', 404, undefined],
    ['/assets', 404, undefined],
    ['/..%2fsecret.txt', 404, undefined],
    ['/%2e%2e/secret.txt', 404, undefined],
    ['/assets/..%2f..%2fsecret.txt', 404, undefined],
  ])('%s answers %i', async (path, status, type) => {
    const response = await fetch(`${server.origin}${path}`);
    expect(response.status).toBe(status);
    if (type) expect(response.headers.get('content-type')).toBe(type);
    // Holds for the 404 cases too: an error body must not carry the outside file's text.
    expect(await response.text()).not.toContain('outside the pages');
  });

  // Files under assets/ are named after their content by the page build; the HTML keeps its name.
  it.each([
    ['/assets/app.js', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/', 'no-cache'],
  ])('%s may be cached as %s', async (path, policy) => {
    // 31536000 seconds are 365 days. With no-cache a browser may keep a copy but has to check it
    // with the server before using it.
    const response = await fetch(`${server.origin}${path}`);
    expect(response.headers.get('cache-control')).toBe(policy);
  });

  it('refuses writes', async () => {
    // The same address answers 200 to a GET, so the 405 is due to the method.
    expect((await fetch(`${server.origin}/index.html`, { method: 'POST' })).status).toBe(405);
  });
});
