// The task screen with 10000 open tasks in the running app (browser shell, real
// Chromium): the time until the first rows are painted, on a fresh page load and
// when the screen is opened from another route, and the frame times while the
// open list is scrolled to its end, beside the page's idle frame rhythm.
// Run: `npx tsx bench/taskList.bench.ts` (build the pages first: `npx vite build`).
//
// The page is signed in by seeding page storage before it loads: three made-up
// tokens sealed by the host's own "secrets:protect", exactly as the sign-in
// store keeps them. The host runs without the cloud, and the bench holds the
// stand-in's fixed loopback ports with a listener that drops every connection,
// so no sync pass or token check reaches any server: the figures are the page's.
import { createServer, type Server } from 'node:net';
import type { Page } from 'playwright-core';
import { DEFAULT_API_PORT, DEFAULT_AUTH_PORT } from '../cloud/options';
import { startApp } from '../e2e/harness/startApp';

const TASKS = Number(process.env.BENCH_TASKS ?? 10000);
const SCROLL_STEP = 1000;
// A steady wheel or trackpad scroll: two rows a frame.
const WHEEL_STEP = 100;
const WHEEL_FRAMES = 300;

interface BenchWindow {
  hostBridge: { invoke(...args: unknown[]): Promise<unknown> };
  __firstRowsAt?: number;
}

const progress = (text: string) => process.stderr.write(`${text}\n`);

function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
}

/** Listens on a port, waiting while another process (a journey's stand-in) holds it. */
async function holdPort(port: number): Promise<Server> {
  for (let attempt = 0; ; attempt += 1) {
    const server = createServer((socket) => socket.destroy());
    const isListening = await new Promise<boolean>((resolve) => {
      server.once('error', () => resolve(false));
      server.listen(port, '127.0.0.1', () => resolve(true));
    });
    if (isListening) return server;
    if (attempt === 0) progress(`waiting for port ${port}`);
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

async function seedSignIn(page: Page) {
  await page.evaluate(async () => {
    const { hostBridge } = window as unknown as BenchWindow;
    const [accessToken, refreshToken, idToken] = await Promise.all(
      ['bench-access-token', 'bench-refresh-token', 'bench-id-token'].map(
        async (token) => `protected:${String(await hostBridge.invoke('secrets:protect', token))}`,
      ),
    );
    const userInfo = { userId: 'bench-user', email: '', name: '', picture: '', provider: 'Google' };
    localStorage.setItem(
      'authStore',
      JSON.stringify({ state: { accessToken, refreshToken, idToken, userInfo }, version: 0 }),
    );
  });
}

async function seedTasks(page: Page) {
  await page.evaluate(
    ([count]) =>
      (window as unknown as BenchWindow).hostBridge.invoke(
        'db:execute',
        `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
         INSERT INTO tasks (id, title, status, color_name, "order", sync_status)
         SELECT printf('00000000-0000-4000-8000-%012d', i), 'タスク ' || i, 'todo', 'empty', i, 'synced' FROM n`,
        [count - 1],
        'run',
      ),
    [TASKS] as const,
  );
}

/** Init script: records when the first task row has been painted after the page started. */
function watchFirstRows() {
  const target = window as unknown as BenchWindow;
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="open-task-list"] [data-task-id]')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (target.__firstRowsAt = performance.now());
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * The floor of a fresh load: a static page of the same origin holding only the
 * rows the app drew at its first paint, as plain HTML, in the same Chromium and
 * timed by the same init script.
 */
async function bareRowsPainted(page: Page, address: string, rows: number): Promise<number> {
  const rowHtml = Array.from(
    { length: rows },
    (_, index) => `<div data-task-id="${index}" style="height:44px">タスク ${index}</div>`,
  ).join('');
  await page.route(address, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><meta charset="utf-8"><div data-testid="open-task-list">${rowHtml}</div>`,
    }),
  );
  const painted: number[] = [];
  for (let round = 0; round < 5; round += 1) {
    await page.goto('about:blank');
    await page.goto(address);
    await page.waitForFunction(() => (window as unknown as BenchWindow).__firstRowsAt !== undefined);
    painted.push(await page.evaluate(() => (window as unknown as BenchWindow).__firstRowsAt!));
  }
  await page.unroute(address);
  return painted.sort((a, b) => a - b)[2];
}

/** In the page: frame-to-frame times, idle for `idleFrames` frames or scrolling the open list to its end. */
async function frameTimes(
  page: Page,
  options: { scrollStep: number; idleFrames: number; maxFrames?: number },
): Promise<number[]> {
  // tsx keeps function names with a helper that the page does not have.
  await page.evaluate('globalThis.__name = (target) => target');
  return page.evaluate(
    ({ scrollStep, idleFrames, maxFrames = Infinity }) =>
      new Promise<number[]>((resolve) => {
        const list = document.querySelector<HTMLElement>('[data-testid="open-task-list"]')!;
        const deltas: number[] = [];
        let last = performance.now();
        requestAnimationFrame(function tick() {
          const now = performance.now();
          deltas.push(now - last);
          last = now;
          const isAtEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
          const isDone = scrollStep === 0 ? deltas.length > idleFrames : isAtEnd || deltas.length > maxFrames;
          if (isDone) return resolve(deltas.slice(1));
          list.scrollTop += scrollStep;
          requestAnimationFrame(tick);
        });
      }),
    options,
  );
}

function summarise(deltas: number[]) {
  const sorted = [...deltas].sort((a, b) => a - b);
  return { median: percentile(sorted, 0.5), p95: percentile(sorted, 0.95), max: sorted[sorted.length - 1] };
}

const ports = [await holdPort(DEFAULT_API_PORT), await holdPort(DEFAULT_AUTH_PORT)];
const app = await startApp();
try {
  const { page } = app;
  await page.getByText('Googleアカウントで新規登録・ログイン').first().waitFor({ timeout: 30_000 });
  await seedSignIn(page);
  await seedTasks(page);
  progress(`seeded ${TASKS} tasks`);

  // A fresh load straight onto the task screen: from navigation start to the first rows painted.
  const pageFile = page.url().split('#')[0];
  await page.addInitScript(watchFirstRows);
  await page.goto('about:blank');
  await page.goto(`${pageFile}#/tasks`);
  await page.waitForFunction(() => (window as unknown as BenchWindow).__firstRowsAt !== undefined, undefined, {
    timeout: 60_000,
  });
  const fresh = await page.evaluate(() => (window as unknown as BenchWindow).__firstRowsAt!);
  const drawnRows = await page.locator('[data-testid="open-task-list"] [data-task-id]').count();
  const bare = await bareRowsPainted(page, `${new URL(pageFile).origin}/bench-bare-rows.html`, drawnRows);

  // Opening the screen from another route of the running page.
  await page.goto(`${pageFile}#/tasks`);
  await page.locator('[data-testid="open-task-list"] [data-task-id]').first().waitFor({ timeout: 60_000 });
  await page.evaluate(() => (location.hash = '#/setting'));
  await page.waitForFunction(() => document.querySelector('[data-testid="open-task-list"]') === null);
  const fromRoute = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="open-task-list"] [data-task-id]')) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - start);
            channel.port2.postMessage(null);
          });
        });
        observer.observe(document, { childList: true, subtree: true });
        location.hash = '#/tasks';
      }),
  );

  const idle = summarise(await frameTimes(page, { scrollStep: 0, idleFrames: 60 }));
  const wheelDeltas = await frameTimes(page, { scrollStep: WHEEL_STEP, idleFrames: 0, maxFrames: WHEEL_FRAMES });
  const wheel = summarise(wheelDeltas);
  const scrollDeltas = await frameTimes(page, { scrollStep: SCROLL_STEP, idleFrames: 0 });
  const scrolling = summarise(scrollDeltas);
  const lastTitle = await page
    .locator('[data-testid="open-task-list"] [data-testid="task-title"]')
    .last()
    .textContent();

  console.log(`open tasks: ${TASKS}; rows built at the first paint: ${drawnRows}`);
  const ratio = (value: number, floor: number) => `${(value / floor).toFixed(2)}×`;
  console.log(
    `first rows painted, fresh load (from navigation start): ${fresh.toFixed(0)} ms; the same rows as a static page ${bare.toFixed(0)} ms (${ratio(fresh, bare)})`,
  );
  console.log(
    `first rows painted, opened from another route: ${fromRoute.toFixed(0)} ms; against the static page's load ${ratio(fromRoute, bare)}`,
  );
  console.log(
    `idle frame time (the floor, nothing scrolling): median ${idle.median.toFixed(1)} ms, p95 ${idle.p95.toFixed(1)} ms`,
  );
  console.log(
    `steady scroll, ${WHEEL_FRAMES} frames of ${WHEEL_STEP} px: median ${wheel.median.toFixed(1)} ms (${ratio(wheel.median, idle.median)} idle), p95 ${wheel.p95.toFixed(1)} ms (${ratio(wheel.p95, idle.p95)} idle), max ${wheel.max.toFixed(1)} ms`,
  );
  console.log(`scroll to the end: ${scrollDeltas.length} frames of ${SCROLL_STEP} px, last row "${lastTitle}"`);
  console.log(
    `scroll frame time median: ${scrolling.median.toFixed(1)} ms (${ratio(scrolling.median, idle.median)} idle)`,
  );
  console.log(`scroll frame time p95: ${scrolling.p95.toFixed(1)} ms (${ratio(scrolling.p95, idle.p95)} idle)`);
  console.log(`scroll frame time max: ${scrolling.max.toFixed(1)} ms`);
  console.log(`scroll frames over 50 ms: ${scrollDeltas.filter((delta) => delta > 50).length}`);
} finally {
  await app.close();
  for (const server of ports) server.close();
}
