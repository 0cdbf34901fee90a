/*
 * Drives reminder passes over a host with a real SQL database and a recording platform, then
 * compares the notifications shown, the task rows and the "remind" events sent to the main page.
 * The start helper stops the host's own poller, so a pass runs only when a test calls it or
 * restarts the poller under fake timers. Rows are seeded relative to one fixed moment, which is
 * also passed in as the current time. The last group checks the date patterns used for
 * notification bodies.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useReadyMemoryHost } from '../testing/readyMemoryHost';
import { dateFormat } from '../../bridge/dateFormat';
import { REMINDER_BODY_PATTERN, runReminderPass } from './runReminderPass';
import { startReminderPoller, stopReminderPoller } from './startReminderPoller';

const memoryHost = useReadyMemoryHost();

afterEach(() => {
  // The poll timer test fakes the interval functions; restoring them here works even when that
  // test fails halfway.
  vi.useRealTimers();
});

// Whole seconds of a fixed local moment: 2026/03/04 09:05:30.
const NOW = new Date(2026, 2, 4, 9, 5, 30, 700);
/**
 * Seeds count in whole seconds, and a pass also rounds its time down, so the 700 ms of NOW do not
 * make a reminder of this very second due.
 */
const NOW_SECONDS = Math.floor(NOW.getTime() / 1000);

interface TaskSeed {
  id: string;
  reminder: number | null;
  status?: 'todo' | 'done';
  deleted?: boolean;
  active?: boolean;
}

/**
 * Starts a host and returns helpers bound to it. Titles listed in failingTitles make their
 * notification fail.
 */
function start(options: { failingTitles?: string[]; notificationsOn?: boolean } = {}) {
  if (options.notificationsOn === false) {
    // The settings file must be written before the host starts, so that the host finds
    // notifications already off.
    writeFileSync(
      join(memoryHost.folder(), 'settings.json'),
      JSON.stringify({ pushNotifications: { enabled: false } }),
    );
  }
  const { platform, context } = memoryHost.start({ failingNotificationTitles: options.failingTitles });
  // The test drives the passes itself.
  stopReminderPoller(context);
  // Statements run through all(), which better-sqlite3 accepts only for statements that return
  // rows. That is why the inserts and updates in these tests end in "returning id".
  const sql = (statement: string, ...params: unknown[]) => context.database.prepare(statement).all(...params);
  // Rows start as 'synced' with a fixed updated_at of 1000, so a test can see whether a pass
  // touched either. The title carries markup to show that it reaches the notification unchanged.
  const seed = (...seeds: TaskSeed[]) => {
    for (const task of seeds) {
      sql(
        `insert into tasks (id, title, status, is_deleted, reminder, reminder_is_active, sync_status, updated_at)
         values (?, ?, ?, ?, ?, ?, 'synced', 1000) returning id`,
        task.id,
        `<b>${task.id}</b>`,
        task.status ?? 'todo',
        task.deleted ? 1 : 0,
        task.reminder,
        task.active === false ? 0 : 1,
      );
    }
  };
  const row = (id: string) =>
    sql('select reminder, reminder_is_active, sync_status, updated_at from tasks where id = ?', id)[0];
  const reminds = () => platform.mainWindow()!.page.sentEvents.filter((event) => event.channel === 'remind').length;
  return { platform, context, sql, seed, row, reminds };
}

/**
 * The two row states a test expects. Disarming clears the reminder and marks the row unsynced, but
 * updated_at stays at 1000 in both.
 */
const ARMED = { reminder: expect.any(Number), reminder_is_active: 1, sync_status: 'synced', updated_at: 1000 };
const DISARMED = { reminder: null, reminder_is_active: 0, sync_status: 'unsynced', updated_at: 1000 };

describe('reminder pass', () => {
  // At 09:05:30, a reminder 60 seconds back fell at 09:04:30 and shows as 09:04, while one a
  // second back fell at 09:05:29 and shows as 09:05. The comparison is strictly "earlier than
  // now", so this-second has to wait. Each remaining seed breaks exactly one condition of the
  // query.
  it('notifies and disarms only due, armed reminders of open tasks, in one pass with one "remind"', () => {
    const { platform, context, seed, row, reminds } = start();
    seed(
      { id: 'due', reminder: NOW_SECONDS - 60 },
      { id: 'due-too', reminder: NOW_SECONDS - 1 },
      { id: 'this-second', reminder: NOW_SECONDS },
      { id: 'later', reminder: NOW_SECONDS + 60 },
      { id: 'done', reminder: NOW_SECONDS - 60, status: 'done' },
      { id: 'deleted', reminder: NOW_SECONDS - 60, deleted: true },
      { id: 'not-armed', reminder: NOW_SECONDS - 60, active: false },
    );

    runReminderPass(context, NOW);

    expect(platform.notificationsShown).toEqual([
      { title: '<b>due</b>', body: '2026/03/04 09:04' },
      { title: '<b>due-too</b>', body: '2026/03/04 09:05' },
    ]);
    expect(row('due')).toEqual(DISARMED);
    expect(row('due-too')).toEqual(DISARMED);
    for (const id of ['this-second', 'later', 'done', 'deleted']) expect(row(id)).toEqual(ARMED);
    // This row was seeded inactive, so it matches neither constant: it keeps its reminder time and
    // stays synced, which shows the pass left it alone.
    expect(row('not-armed')).toMatchObject({
      reminder: NOW_SECONDS - 60,
      reminder_is_active: 0,
      sync_status: 'synced',
    });
    expect(reminds()).toBe(1);

    // The reminder due at the current second comes one pass later; nothing repeats.
    runReminderPass(context, new Date(NOW.getTime() + 1000));
    expect(platform.notificationsShown.map((shown) => shown.title)).toEqual([
      '<b>due</b>',
      '<b>due-too</b>',
      '<b>this-second</b>',
    ]);
    expect(reminds()).toBe(2);
  });

  it('still sends "remind" every pass while nothing is due', () => {
    const { platform, context, reminds } = start();
    runReminderPass(context, NOW);
    runReminderPass(context, NOW);
    expect(platform.notificationsShown).toEqual([]);
    expect(reminds()).toBe(2);
  });

  it('does nothing while notifications are off, and notifies at the first pass after they are on', async () => {
    const { platform, context, seed, row, reminds } = start({ notificationsOn: false });
    seed({ id: 'due', reminder: NOW_SECONDS - 60 });
    const reads = vi.spyOn(context.database, 'prepare');
    runReminderPass(context, NOW);
    // The setting is checked before the database is used, so no statement may even be prepared.
    expect(reads).not.toHaveBeenCalled();
    expect(row('due')).toEqual(ARMED);
    expect(reminds()).toBe(0);

    await platform.invoke('setPushNotifications', [true]);
    // The setter answers before its write has run, so passes are retried until one sees the new
    // value. Retrying cannot add a second notification, because the first successful pass disarms
    // the row.
    await vi.waitFor(() => {
      runReminderPass(context, NOW);
      expect(platform.notificationsShown).toHaveLength(1);
    });
    expect(row('due')).toEqual(DISARMED);
  });

  // The update covers the ids that were read, not the notices that succeeded. The second pass
  // therefore finds nothing due, and "second" is not tried again, though both passes send
  // "remind".
  it('disarms every row read when one notification among three fails, so none repeats', () => {
    const { platform, context, seed, row, reminds } = start({ failingTitles: ['<b>second</b>'] });
    seed(
      { id: 'first', reminder: NOW_SECONDS - 30 },
      { id: 'second', reminder: NOW_SECONDS - 20 },
      { id: 'third', reminder: NOW_SECONDS - 10 },
    );
    runReminderPass(context, NOW);
    runReminderPass(context, NOW);
    expect(platform.notificationsShown.map((shown) => shown.title)).toEqual(['<b>first</b>', '<b>third</b>']);
    for (const id of ['first', 'second', 'third']) expect(row(id)).toEqual(DISARMED);
    expect(reminds()).toBe(2);
    expect(console.error).toHaveBeenCalled();
  });

  it('ends a pass without "remind" on a database error, leaving the rows armed', () => {
    const { context, seed, row, reminds } = start();
    seed({ id: 'due', reminder: NOW_SECONDS - 60 });
    // The trigger makes the disarming update throw. That skips the "remind" that would follow it,
    // and the error stays inside the pass.
    context.database.exec(
      "create trigger refuse before update on tasks begin select raise(abort, 'disk says no'); end",
    );
    runReminderPass(context, NOW);
    expect(row('due')).toEqual(ARMED);
    expect(reminds()).toBe(0);
  });

  it("opens the task's memo, or the task screen for a task of no memo, when a notification is clicked", () => {
    const { platform, context, seed, sql } = start();
    sql("insert into memos (id, content) values ('memo-1', '<h1>memo</h1>') returning id");
    seed({ id: 'loose', reminder: NOW_SECONDS - 60 });
    seed({ id: 'in-memo', reminder: NOW_SECONDS - 50 });
    // Only in-memo gets a memo id, so the two clicks below take the two different routes.
    sql("update tasks set related_memo_id = 'memo-1' where id = 'in-memo' returning id");
    runReminderPass(context, NOW);
    const main = platform.mainWindow()!;
    // Notifications are clicked by their index in the order shown: 0 is loose, 1 is in-memo.
    platform.clickNotification(0);
    expect(main.page.loadedUrls.at(-1)).toMatch(/index\.html#\/tasks$/);
    platform.clickNotification(1);
    expect(main.page.loadedUrls.at(-1)).toMatch(/index\.html#\/memo\/memo-1$/);
    expect(main.focusCount).toBeGreaterThan(0);
  });
});

describe('reminder poll timer', () => {
  it('runs a pass every second until it is stopped', () => {
    // Only the interval functions are faked, and before the host starts, so the timers under test
    // belong to the fake clock while Date keeps real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { context, reminds } = start();
    startReminderPoller(context);
    vi.advanceTimersByTime(3000);
    // With no tasks seeded each pass still sends one "remind", so the count equals the passes run:
    // 3000 ms at one per 1000 ms gives 3. After the stop it must stay there.
    expect(reminds()).toBe(3);
    stopReminderPoller(context);
    vi.advanceTimersByTime(3000);
    expect(reminds()).toBe(3);
  });
});

describe('dateFormat', () => {
  // Month and minutes differ only by letter case, and the fourth row uses both. 30 December 2024
  // already belongs to ISO week 1 of 2025, so that row shows the calendar year is printed rather
  // than the week's year.
  it.each([
    [new Date(2025, 0, 5, 0, 7), REMINDER_BODY_PATTERN, '2025/01/05 00:07'],
    [new Date(2026, 11, 31, 23, 59), REMINDER_BODY_PATTERN, '2026/12/31 23:59'],
    [new Date(2024, 11, 30, 8, 3), REMINDER_BODY_PATTERN, '2024/12/30 08:03'],
    [new Date(2026, 5, 9, 8, 3), 'DD.MM.YYYY mm', '09.06.2026 03'],
    [new Date(2026, 5, 9, 8, 3), 'at YYYY', 'at 2026'],
  ])('%s with %j gives %j', (date, pattern, expected) => {
    expect(dateFormat(date, pattern)).toBe(expected);
  });
});
