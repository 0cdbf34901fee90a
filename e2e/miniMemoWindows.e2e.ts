/*
 * Checks that a memo's small window and the host's list of open paths stay in step. Requests go in
 * through the main page with invokeInPage, and each outcome is read from two sides: the browser's
 * own page list and the host's answer. The window is closed once by request and once by closing
 * its page directly, and the path has to leave the list both times.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './harness/startApp';
import { invokeInPage } from './harness/invokeInPage';
import { waitFor } from './harness/waitFor';

let app: RunningApp | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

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

    // The same path is requested twice before the test looks for a window, so two requests must
    // end in one page and one list entry.
    await invokeInPage(page, 'window:open', request);
    await invokeInPage(page, 'window:open', request);
    const opened = await waitFor(miniPages, (pages) => pages.length > 0);
    expect(opened).toHaveLength(1);
    expect(await invokeInPage(page, 'getCurrentMiniMemoWindows')).toEqual([route]);
    // Polled, because the page can be listed before its window has reached its final size.
    const size = await waitFor(
      () => opened[0].evaluate(() => [innerWidth, innerHeight]),
      ([width, height]) => width === 510 && height === 392,
    );
    expect(size).toEqual([510, 392]);
    // A second request a moment later still leaves the one window.
    await invokeInPage(page, 'window:open', request);
    expect(miniPages()).toHaveLength(1);

    await invokeInPage(page, 'window:close', request);
    expect(await invokeInPage(page, 'getCurrentMiniMemoWindows')).toEqual([]);
    expect(await waitFor(miniPages, (pages) => pages.length === 0)).toEqual([]);

    // Closed by the user this time: the host forgets the path as well.
    await invokeInPage(page, 'window:open', request);
    const reopened = await waitFor(miniPages, (pages) => pages.length > 0);
    expect(reopened).toHaveLength(1);
    await reopened[0].close();
    expect(
      await waitFor(
        () => invokeInPage(page, 'getCurrentMiniMemoWindows'),
        (paths) => (paths as string[]).length === 0,
      ),
    ).toEqual([]);
  });
});
