// A memo holding a picture address of some other host (arrived by sync or
// pasted HTML) never makes Chromium call that host: not while it is shown,
// edited or left. A local server stands for the foreign host and counts what
// reaches it.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../host/platform/browser/findChromium';
import type { FixtureWindow } from './fixtures/memoEditor/main';
import type { ServedPage } from './fixtures/serveFixturePage';
import { serveMemoEditorPage } from './fixtures/memoEditor/serveMemoEditorPage';
import { executeInPage } from './harness/invokeInPage';
import { signInBySeeding } from './harness/signInBySeeding';
import { startApp, type RunningApp } from './harness/startApp';

let foreignHost: Server;
const requested: string[] = [];
let pictureAddress = '';

beforeAll(async () => {
  foreignHost = createServer((request, response) => {
    requested.push(request.url ?? '');
    response.writeHead(200, { 'Content-Type': 'image/svg+xml' }).end('<svg xmlns="http://www.w3.org/2000/svg"/>');
  });
  await new Promise<void>((resolve) => foreignHost.listen(0, '127.0.0.1', resolve));
  pictureAddress = `http://127.0.0.1:${(foreignHost.address() as AddressInfo).port}/tracker.svg`;
});

afterAll(async () => {
  await new Promise((resolve) => foreignHost.close(resolve));
});

beforeEach(() => {
  requested.length = 0;
});

const memoWithPicture = () =>
  `<h1>外の画像</h1><img src="${pictureAddress}" width="460" height="auto" data-uploading="false"><p>本文</p>`;

describe('a memo with a foreign picture address', () => {
  let app: RunningApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('is shown, edited and left in the app without a request to that host, and keeps the address', async () => {
    app = await startApp();
    const { page } = app;
    await signInBySeeding(page, '/tasks');
    const execute = (sql: string, params: unknown[] = [], method: 'all' | 'run' = 'run') =>
      executeInPage<unknown[][]>(page, sql, params, method);
    const stored = async () =>
      String((await execute(`SELECT content FROM memos WHERE id = 'foreign'`, [], 'all'))[0][0]);
    await execute(
      `INSERT INTO memos (id, content, "order", sync_status) VALUES ('foreign', ?, 1, 'synced'), ('synced-later', '<h1>あとで届く</h1><p>前</p>', 2, 'synced'), ('plain', '<h1>ふつう</h1>', 3, 'synced')`,
      [memoWithPicture()],
    );
    await page.reload();
    const editor = page.locator('.ProseMirror').first();
    const open = async (id: string, text: string) => {
      await page.locator(`[data-memo-id="${id}"]`).click();
      await editor.getByText(text).first().waitFor();
    };

    // Opened as stored, edited, left and opened again.
    await open('foreign', '本文');
    await editor.getByText('本文').click();
    await page.keyboard.press('End');
    await page.keyboard.type('と追記');
    await open('plain', 'ふつう');
    await open('foreign', '本文と追記');
    await expect.poll(stored).toContain('本文と追記');

    // Arriving by sync while its memo is open, as a pass posts the cloud's newer copy.
    await open('synced-later', '前');
    const arrived = memoWithPicture().replace('本文', '同期で届いた');
    await execute(`UPDATE memos SET content = ? WHERE id = 'synced-later'`, [arrived]);
    await page.evaluate((content) => {
      const channel = new BroadcastChannel('memoUpdated');
      channel.postMessage({ id: 'synced-later', content });
      channel.close();
    }, arrived);
    await editor.getByText('同期で届いた').waitFor();
    await open('plain', 'ふつう');

    // A request started on the way has reached the counting server by the time the next memo is drawn and a moment has passed.
    await page.waitForTimeout(500);
    expect(requested).toEqual([]);
    expect(await stored()).toContain(`src="${pictureAddress}"`);
  }, 90_000);
});

describe('the memo editor alone, without the pages’ security policy', () => {
  let served: ServedPage;
  let browser: Browser;
  beforeAll(async () => {
    served = await serveMemoEditorPage();
    browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  });
  afterAll(async () => {
    await browser?.close();
    await served?.close();
  });

  it('writes the memo out as HTML with the address kept and nothing requested', async () => {
    const page = await browser.newPage();
    await page.goto(served.url);
    await page.waitForSelector('#memo-1');
    const html = await page.evaluate((content) => {
      const editor = (window as unknown as FixtureWindow).memoEditor();
      editor.commands.setContent(content);
      return editor.getHTML();
    }, memoWithPicture());
    expect(html).toContain(`src="${pictureAddress}"`);
    await page.waitForTimeout(500);
    expect(requested).toEqual([]);
    await page.close();
  });
});
