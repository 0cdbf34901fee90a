// Undo and confirmation toasts end 2500 ms after they appear, in wall-clock
// time, even while the pointer rests on them: the deletion guard of the
// sidebar counts on it. A toast on the service's own timer pauses under the
// pointer, which shows the hover below is a real one.
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../host/platform/browser/findChromium';
import type { ToastFixtureWindow } from './fixtures/toasts/main';
import type { ServedPage } from './fixtures/serveFixturePage';
import { serveToastPage } from './fixtures/toasts/serveToastPage';
import { untilAtRest } from './harness/untilAtRest';

let served: ServedPage;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  served = await serveToastPage();
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

beforeEach(async () => {
  page = await browser.newPage({ viewport: { width: 1230, height: 760 } });
  await page.goto(served.url);
  await page.waitForFunction(() => typeof (window as unknown as ToastFixtureWindow).raiseToast === 'function');
  await page.waitForSelector('section[aria-label^="Notifications"]', { state: 'attached' });
});

afterEach(async () => {
  await page.close();
});

const ends = () => page.evaluate(() => (window as unknown as ToastFixtureWindow).toastEnds);

async function raiseAndHover(title: string, fixedLife: boolean) {
  const raisedAt = await page.evaluate(
    ([text, fixed]) => (window as unknown as ToastFixtureWindow).raiseToast(text, fixed),
    [title, fixedLife] as const,
  );
  const toast = page.getByText(title);
  await toast.waitFor();
  // Let the enter animation settle so the pointer lands on the toast's resting place.
  await untilAtRest(page);
  const box = (await toast.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 5 });
  return raisedAt;
}

it('ends an undo toast at 2500 ms while the pointer rests on it, through its time-out alone', async () => {
  const raisedAt = await raiseAndHover('メモを削除しました', true);
  const toastBox = page.locator('[data-sonner-toast]');
  expect(await toastBox.getAttribute('data-expanded')).toBe('true');
  expect([await toastBox.getAttribute('data-y-position'), await toastBox.getAttribute('data-x-position')]).toEqual([
    'bottom',
    'left',
  ]);

  await expect.poll(ends, { timeout: 5000, interval: 100 }).toHaveLength(1);
  const [end] = await ends();
  expect(end.how).toBe('timeout');
  expect(end.at - raisedAt).toBeGreaterThanOrEqual(2500);
  await expect.poll(() => page.getByText('メモを削除しました').count(), { timeout: 2000 }).toBe(0);
});

it('lets a toast on the service timer pause under the same pointer', async () => {
  await raiseAndHover('サービスの時間', false);
  await page.waitForTimeout(5000);
  expect(await ends()).toEqual([]);
  expect(await page.getByText('サービスの時間').count()).toBe(1);
});
