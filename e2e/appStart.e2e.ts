/*
 * Launches the real app once and follows it from start to exit: the page address and window size,
 * one refused and one answered bridge call, then the exit code and the Chromium processes left
 * after closing. The running app is held in a module variable so that the hook can still close it
 * when an expectation fails midway.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { chromiumProcessesOf } from './harness/chromiumProcessesOf';
import { invokeInPage } from './harness/invokeInPage';
import { startApp, type RunningApp } from './harness/startApp';

let app: RunningApp | null = null;

afterEach(async () => {
  // A passing test has already closed the app, so close has to tolerate a second call.
  await app?.close();
  app = null;
});

describe('starting the app', () => {
  it('shows the main window at index.html#/, answers over the bridge, and leaves no Chromium behind', async () => {
    app = await startApp();
    const { page, userDataDir } = app;
    expect(app.readyUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/index\.html#\/$/);
    // The sign-in guard may already have moved the route on; the window shows the same page file.
    expect(page.url().split('#')[0]).toBe(app.readyUrl.split('#')[0]);
    expect(await page.evaluate(() => [innerWidth, innerHeight])).toEqual([1230, 760]);

    const unknown = await page.evaluate(() =>
      (window as unknown as { hostBridge: { invoke(c: string): Promise<unknown> } }).hostBridge
        .invoke('no:such-channel')
        .then(
          () => 'resolved',
          (error: Error) => `rejected: ${error.message}`,
        ),
    );
    expect(unknown).toMatch(/^rejected: .*no:such-channel/);
    const answer = await invokeInPage(page, 'checkPushNotificationStatus');
    expect(answer).toBe(false);

    // This count proves the lookup can find this run's browser by its data folder; without it the
    // empty list after closing would prove nothing.
    expect(chromiumProcessesOf(userDataDir).length).toBeGreaterThan(0);
    await app.close();
    expect(chromiumProcessesOf(userDataDir)).toEqual([]);
    expect(app.host.exitCode).toBe(0);
  });
});
