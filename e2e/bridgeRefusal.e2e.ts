/*
 * Checks whom the bridge WebSocket answers, with one app shared by the socket tests and a small
 * local HTTP server playing another site. The setup captures the address of the main page's own
 * socket; the socket tests pass it, intact or altered, to a probe and compare what comes back. The
 * last test starts an app of its own because it kills the host.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumProcessesOf } from './harness/chromiumProcessesOf';
import { startApp, type RunningApp } from './harness/startApp';

let app: RunningApp;
let stranger: Server;
let strangerOrigin: string;
let bridgeAddress: string;

beforeAll(async () => {
  app = await startApp();
  stranger = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end('<h1>another site</h1>');
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listen has
  // called back.
  await new Promise<void>((resolve) => stranger.listen(0, '127.0.0.1', resolve));
  strangerOrigin = `http://127.0.0.1:${(stranger.address() as AddressInfo).port}`;
  // The main page's own bridge address, token included, as an attacker who learnt it would have it.
  const socketSeen = app.page.waitForEvent('websocket');
  // The wait for the socket has to be registered before the reload, or the event could fire with
  // nobody listening.
  await app.page.reload();
  bridgeAddress = (await socketSeen).url();
});

afterAll(async () => {
  await app?.close();
  // Open connections are dropped first because the server's close calls back only once they have
  // all ended.
  stranger?.closeAllConnections();
  await new Promise((resolve) => stranger?.close(resolve));
});

/** Opens a WebSocket from the page, sends one request and reports what came back within a second. */
function probe(page: Page, address: string) {
  return page.evaluate(
    (target) =>
      new Promise<{ opened: boolean; messages: string[] }>((resolve) => {
        const socket = new WebSocket(target);
        const result = { opened: false, messages: [] as string[] };
        socket.onopen = () => {
          result.opened = true;
          socket.send(
            JSON.stringify({
              kind: 'request',
              id: 1,
              channel: 'checkPushNotificationStatus',
              args: [],
              pageUrl: location.href,
            }),
          );
        };
        socket.onmessage = (event) => result.messages.push(String(event.data));
        // Only this timer resolves the promise, so a refused socket yields opened false and an
        // empty list instead of an error.
        setTimeout(() => resolve(result), 1000);
      }),
    address,
  );
}

describe('the bridge socket', () => {
  it('answers the app page that presents its token', async () => {
    const result = await probe(app.page, bridgeAddress);
    expect(result.opened).toBe(true);
    // The main window's socket also carries host events (the reminder poll's "remind" every second).
    const answers = result.messages.map((text) => JSON.parse(text)).filter((message) => message.kind !== 'event');
    expect(answers).toEqual([{ kind: 'answer', id: 1, ok: true, value: false }]);
  });

  it('gives an app page with a wrong token no answer', async () => {
    // The pattern stops at the next "&", so the rest of the address stays as captured and only the
    // token can explain the refusal.
    const wrong = bridgeAddress.replace(/token=[^&]+/, 'token=not-the-launch-secret');
    expect(await probe(app.page, wrong)).toEqual({ opened: false, messages: [] });
  });

  it('gives a page of another origin no answer, even with the right token, and no hostBridge', async () => {
    const page = await app.browser.contexts()[0].newPage();
    try {
      await page.goto(`${strangerOrigin}/`);
      expect(await page.evaluate(() => 'hostBridge' in window)).toBe(false);
      // The address is the captured one unchanged, so here it is the page's origin that differs
      // from the answered case.
      expect(await probe(page, bridgeAddress)).toEqual({ opened: false, messages: [] });
    } finally {
      await page.close();
    }
  });
});

describe('tearing down', () => {
  it('leaves no Chromium behind when the host is killed outright', async () => {
    const crashed = await startApp();
    const folder = crashed.userDataDir;
    crashed.host.kill('SIGKILL');
    // SIGKILL gives the host no chance to run shutdown code of its own. By the time close returns
    // the browser must be gone, since the process list is read just once.
    await crashed.close();
    expect(chromiumProcessesOf(folder)).toEqual([]);
  });
});
