// The template body editor in real Chromium: typed text lands from the first
// key, and "@" with a query and Enter leaves one placeholder and a blank.
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../host/platform/browser/findChromium';
import type { ServedPage } from './fixtures/serveFixturePage';
import type { TemplateBodyFixtureWindow } from './fixtures/templateBody/main';
import { serveTemplateBodyPage } from './fixtures/templateBody/serveTemplateBodyPage';

let served: ServedPage;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  served = await serveTemplateBodyPage();
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

beforeEach(async () => {
  page = await browser.newPage();
  await page.goto(served.url);
  await page.waitForSelector('.template-body .tiptap');
});

afterEach(async () => {
  await page.close();
});

const html = () => page.evaluate(() => (window as unknown as TemplateBodyFixtureWindow).templateBody!.getHTML());

it.each([
  ['at the placeholder text', '.template-body .custom-placeholder'],
  ['below it', '.template-body .tiptap'],
])('keeps the first typed character after a click %s', async (_name, target) => {
  const box = (await page.locator(target).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // Typed key by key, at once after the click, as a quick typist does.
  await page.keyboard.type('xyz');
  expect(await html()).toBe('<p class="text-small-body">xyz</p>');
});

it('turns "@" and a query into one placeholder and a blank at Enter', async () => {
  await page.click('.template-body');
  await page.keyboard.type('@abc');

  await page.getByRole('option', { name: 'メモ名' }).waitFor();
  await page.keyboard.press('Enter');
  await page.keyboard.type('の要点');
  expect(await html()).toMatch(
    /^<p class="text-small-body"><span [^>]*data-id="memo"[^>]*>@メモ名<\/span> の要点<\/p>$/,
  );
  expect(await page.getByRole('option').count()).toBe(0);
});
