import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type RunningApp } from './harness/startApp';

let app: RunningApp | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

function invoke(page: Page, channel: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([name, values]) =>
      (window as unknown as { hostBridge: { invoke(c: string, ...a: unknown[]): Promise<unknown> } }).hostBridge.invoke(
        name as string,
        ...(values as unknown[]),
      ),
    [channel, args] as const,
  );
}

async function waitFor<T>(read: () => T | Promise<T>, isDone: (value: T) => boolean, timeoutMs = 10_000): Promise<T> {
  const until = Date.now() + timeoutMs;
  let value = await read();
  while (!isDone(value) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await read();
  }
  return value;
}

describe('mini memo windows in the browser shell', () => {
  it('opens one Chromium window per memo, and closing it removes its path', async () => {
    app = await startApp();
    const { page, browser } = app;
    const route = '/mini-memo/memo/0b5e1c4e-7d1f-4a55-9f0e-2d6f3f2a9c11';
    const request = { type: 'mini-memo', path: route };
    const miniPages = () =>
      browser
        .contexts()[0]
        .pages()
        .filter((candidate) => candidate.url().endsWith(`/index.html#${route}`));

    await invoke(page, 'window:open', request);
    await invoke(page, 'window:open', request);
    const opened = await waitFor(miniPages, (pages) => pages.length > 0);
    expect(opened).toHaveLength(1);
    expect(await invoke(page, 'getCurrentMiniMemoWindows')).toEqual([route]);
    const size = await waitFor(
      () => opened[0].evaluate(() => [innerWidth, innerHeight]),
      ([width, height]) => width === 510 && height === 392,
    );
    expect(size).toEqual([510, 392]);
    // A second request a moment later still leaves the one window.
    await invoke(page, 'window:open', request);
    expect(miniPages()).toHaveLength(1);

    await invoke(page, 'window:close', request);
    expect(await invoke(page, 'getCurrentMiniMemoWindows')).toEqual([]);
    expect(await waitFor(miniPages, (pages) => pages.length === 0)).toEqual([]);

    // Closed by the user this time: the host forgets the path as well.
    await invoke(page, 'window:open', request);
    const reopened = await waitFor(miniPages, (pages) => pages.length > 0);
    expect(reopened).toHaveLength(1);
    await reopened[0].close();
    expect(
      await waitFor(
        () => invoke(page, 'getCurrentMiniMemoWindows'),
        (paths) => (paths as string[]).length === 0,
      ),
    ).toEqual([]);
  });
});
