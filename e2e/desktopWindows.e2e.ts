// The app's windows on a real X display of 1600 × 1000, the way a user meets
// them: app windows without tab strip or address bar, Chromium speaking
// Japanese, the main window wholly on screen and the mini memo window at its
// own size in the display's corner.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { openMiniMemoWindow } from './harness/openMiniMemoWindow';
import { signInBySeeding } from './harness/signInBySeeding';
import { startApp, type RunningApp } from './harness/startApp';
import { hasVirtualDisplayTools, startXvfb, type VirtualDisplay } from './harness/startXvfb';
import { waitFor } from './harness/waitFor';

const SCREEN = { width: 1600, height: 1000 };
let display: VirtualDisplay | undefined;
let app: RunningApp | undefined;

afterAll(async () => {
  await app?.close();
  await display?.close();
});

interface WindowFigures {
  inner: number[];
  outer: number[];
  place: number[];
  screen: number[];
  languages: readonly string[];
  documentLanguage: string;
}

function figuresOf(page: Page): Promise<WindowFigures> {
  return page.evaluate(() => ({
    inner: [innerWidth, innerHeight],
    outer: [outerWidth, outerHeight],
    place: [screenX, screenY],
    screen: [screen.availWidth, screen.availHeight],
    languages: navigator.languages,
    documentLanguage: document.documentElement.lang,
  }));
}

describe.skipIf(!hasVirtualDisplayTools())('app windows on a desktop display', () => {
  it('shows the main and mini memo windows as app windows in Japanese, wholly on screen', async () => {
    display = await startXvfb(SCREEN);
    app = await startApp({ headed: true, env: { DISPLAY: display.display, DBUS_SESSION_BUS_ADDRESS: undefined } });

    const main = await waitFor(
      () => figuresOf(app!.page),
      (figures) => figures.inner[1] === 760,
    );
    // No browser interface above the page: the window is exactly its content.
    expect(main.outer).toEqual(main.inner);
    expect(main.inner).toEqual([1230, 760]);
    expect(main.place[0] + main.outer[0]).toBeLessThanOrEqual(SCREEN.width);
    expect(main.place[1] + main.outer[1]).toBeLessThanOrEqual(SCREEN.height);
    expect(main.languages[0]).toMatch(/^ja/);
    expect(main.documentLanguage).toBe('ja');
    // Chromium offers no translation of the Japanese pages.
    const preferences = JSON.parse(
      readFileSync(join(app.userDataDir, 'chromium', 'Default', 'Preferences'), 'utf8'),
    ) as { translate?: { enabled?: boolean } };
    expect(preferences.translate?.enabled).toBe(false);

    await signInBySeeding(app.page, '/');
    await app.page.waitForURL(/#\/memo\//, { timeout: 15_000 });
    const memoId = new URL(app.page.url()).hash.split('/').pop()!;
    const miniPage = await openMiniMemoWindow(app, memoId);
    const mini = await waitFor(
      () => figuresOf(miniPage),
      (figures) => figures.inner[1] === 392,
    );
    expect(mini.outer).toEqual([510, 392]);
    expect(mini.place).toEqual([0, 0]);
    expect(mini.documentLanguage).toBe('ja');
  });
});
