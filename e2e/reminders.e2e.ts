// A reminder set through the task details comes due (the host's reminder
// clock runs 31 minutes ahead for this journey, so "30分後" is due at once):
// one notification with the task's title reaches the page, the reminder is
// disarmed in the database, and the task list's refreshes every second keep
// its scroll position and an open title edit.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { executeInPage } from './harness/invokeInPage';
import { signInBySeeding } from './harness/signInBySeeding';
import { startApp, type RunningApp } from './harness/startApp';

const TASK = 'cccccccc-3333-4333-8333-000000000001';
const TITLE = '<b>牛乳</b>を買う';
const CLOCK_AHEAD_MS = 31 * 60 * 1000;

let app: RunningApp | undefined;
let page: Page;
/** "remind" events the main window's bridge has received: one per reminder pass. */
let remindsReceived = 0;

/** Resolves once the host has run this many more reminder passes and the page has drawn what followed. */
async function passesRun(count: number) {
  const until = remindsReceived + count;
  await expect.poll(() => remindsReceived, { timeout: 10_000 }).toBeGreaterThanOrEqual(until);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

afterAll(async () => {
  await app?.close();
});

type Shown = { title: string; body: string };

async function taskRow(id: string) {
  const [row] = await executeInPage<unknown[][]>(
    page,
    'SELECT reminder, reminder_is_active, sync_status FROM tasks WHERE id = ?',
    [id],
  );
  const [reminder, reminderIsActive, syncStatus] = row as [number | null, number, string];
  return { reminder, reminderIsActive, syncStatus };
}

describe('reminders in the running app', () => {
  beforeAll(async () => {
    app = await startApp({
      // No desktop notification service: the notification goes to Chromium's own, in the main window.
      env: {
        PLIMO_REMINDER_CLOCK_OFFSET_MS: String(CLOCK_AHEAD_MS),
        DBUS_SESSION_BUS_ADDRESS: undefined,
        XDG_RUNTIME_DIR: undefined,
      },
    });
    page = app.page;
    await signInBySeeding(page, '/tasks');
    await executeInPage(
      page,
      `INSERT INTO tasks (id, title, status, color_name, "order", sync_status) VALUES (?, ?, 'todo', 'empty', 0, 'synced')`,
      [TASK, TITLE],
      'run',
    );
    for (let index = 1; index <= 60; index += 1) {
      await executeInPage(
        page,
        `INSERT INTO tasks (id, title, status, color_name, "order", sync_status) VALUES (?, ?, 'todo', 'empty', ?, 'synced')`,
        [`dddddddd-4444-4444-8444-${String(index).padStart(12, '0')}`, `タスク${index}`, index],
        'run',
      );
    }
    // Every notification the page shows is recorded, and still shown.
    await page.addInitScript(() => {
      const shown: Shown[] = ((window as unknown as { __shown: Shown[] }).__shown = []);
      const clicks: (() => void)[] = ((window as unknown as { __clicks: (() => void)[] }).__clicks = []);
      const Real = window.Notification;
      window.Notification = class extends Real {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          shown.push({ title, body: options?.body ?? '' });
          clicks.push(() => this.onclick?.(new Event('click')));
        }
      } as typeof Notification;
    });
    page.on('websocket', (socket) =>
      socket.on('framereceived', ({ payload }) => {
        if (String(payload).includes('"channel":"remind"')) remindsReceived += 1;
      }),
    );
    await page.reload();
    await page.getByText('タスク1', { exact: true }).waitFor({ timeout: 15_000 });
  }, 90_000);

  it('keeps the scroll position and an open title edit through the refresh every second', async () => {
    // The open task list is a virtual list that scrolls inside a box of its own.
    const box = page.getByTestId('open-task-list');
    await box.evaluate((element) => element.scrollTo(0, 1300));
    const title = page.getByTestId('task-title').filter({ hasText: /^タスク30$/ });
    await title.waitFor();
    await title.click();
    const input = page.getByRole('textbox', { name: 'タスク名' });
    await input.press('End');
    await input.pressSequentially('を確認');
    const scrolled = await box.evaluate((element) => element.scrollTop);
    expect(scrolled).toBeGreaterThan(0);
    // The poll sends "remind" every second while notifications are on: let two refreshes pass.
    await passesRun(2);
    expect(await input.inputValue()).toBe('タスク30を確認');
    expect(await box.evaluate((element) => element.scrollTop)).toBe(scrolled);
    await input.press('Escape');
    await box.evaluate((element) => element.scrollTo(0, 0));
  });

  it('notifies once with the task title as plain text and disarms the reminder', async () => {
    await page.getByTestId('task-title').filter({ hasText: TITLE }).click();
    await page.getByRole('button', { name: '30分後' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shown: Shown[] }).__shown), { timeout: 10_000 })
      .toHaveLength(1);
    const [shown] = await page.evaluate(() => (window as unknown as { __shown: Shown[] }).__shown);
    expect(shown.title).toBe(TITLE);
    expect(shown.body).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/);
    expect(await taskRow(TASK)).toEqual({ reminder: null, reminderIsActive: 0, syncStatus: 'unsynced' });
    // Later passes show nothing more.
    await passesRun(2);
    expect(await page.evaluate(() => (window as unknown as { __shown: Shown[] }).__shown)).toHaveLength(1);
    await expect.poll(() => page.getByTestId('reminder-text').count()).toBe(0);
  });

  it('opens the task screen when the notification is clicked', async () => {
    await page.evaluate(() => (location.hash = '#/setting'));
    await page.waitForURL(/#\/setting$/);
    await page.evaluate(() => (window as unknown as { __clicks: (() => void)[] }).__clicks[0]());
    await page.waitForURL(/#\/tasks$/);
  });
});
