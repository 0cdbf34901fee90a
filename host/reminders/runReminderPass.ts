import { and, eq, inArray, lt } from 'drizzle-orm';
import { drizzle } from 'drizzle-orm/better-sqlite3';
import { tasks } from '../../database/schema';
import { getPushNotificationStorage } from '../settings/settingsAccessors';
import type { HostContext } from '../startup/hostContext';
import { dateFormat } from '../../bridge/dateFormat';
import { openReminderTarget } from './openReminderTarget';

export const REMINDER_BODY_PATTERN = 'YYYY/MM/DD HH:mm';

/**
 * One pass of the reminder poll: every due, armed reminder of an open task
 * becomes a notification and is disarmed, then the main page re-reads its
 * task list. With notifications off nothing is read or written.
 */
export function runReminderPass(context: HostContext, now: Date = new Date()): void {
  if (getPushNotificationStorage(context.settings) !== true) return;
  const nowInSeconds = new Date(Math.floor(now.getTime() / 1000) * 1000);
  try {
    const db = drizzle(context.database);
    const due = db
      .select({ id: tasks.id, title: tasks.title, reminder: tasks.reminder, relatedMemoId: tasks.relatedMemoId })
      .from(tasks)
      .where(
        and(
          eq(tasks.status, 'todo'),
          eq(tasks.isDeleted, false),
          lt(tasks.reminder, nowInSeconds),
          eq(tasks.reminderIsActive, true),
        ),
      )
      .all();
    // Each notice by itself: one that fails must not keep the others armed, or they would repeat every second.
    for (const task of due) {
      try {
        context.platform.notifications.show({
          title: task.title,
          body: task.reminder ? dateFormat(task.reminder, REMINDER_BODY_PATTERN) : '',
          onClick: () => openReminderTarget(context, task.relatedMemoId),
        });
      } catch (error) {
        context.log.error('a reminder notification could not be shown', error);
      }
    }
    db.update(tasks)
      .set({ reminder: null, reminderIsActive: false, syncStatus: 'unsynced' })
      .where(
        inArray(
          tasks.id,
          due.map((task) => task.id),
        ),
      )
      .run();
    context.send('remind');
  } catch (error) {
    context.log.error('the reminder pass failed', error);
  }
}
