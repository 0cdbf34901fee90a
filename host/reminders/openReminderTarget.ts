import { resolveHtmlPath } from '../resolveHtmlPath';
import { createMainWindow } from '../startup/createMainWindow';
import type { HostContext } from '../startup/hostContext';

export const TASK_SCREEN_ROUTE = '/tasks';

/**
 * A click on a reminder brings up the main window where the task lives: the
 * memo it was written in, or the task screen for a task of no memo.
 */
export function openReminderTarget(context: HostContext, relatedMemoId: string | null): void {
  try {
    const window = createMainWindow(context);
    window.show();
    window.focus();
    const route = relatedMemoId ? `/memo/${relatedMemoId}` : TASK_SCREEN_ROUTE;
    window.page
      .loadURL(resolveHtmlPath(context.platform, 'index.html', route))
      .catch((error: unknown) => context.log.warn('the reminder target did not load', error));
  } catch (error) {
    context.log.error('the reminder target could not be opened', error);
  }
}
