import { resolveHtmlPath } from '../resolveHtmlPath';
import { createMainWindow } from '../startup/createMainWindow';
import type { HostContext } from '../startup/hostContext';

export const TASK_SCREEN_ROUTE = '/tasks';

/** A click on a reminder brings up the main window at the task screen, where the task is listed. */
export function openTaskScreen(context: HostContext): void {
  try {
    const window = createMainWindow(context);
    window.show();
    window.focus();
    window.page
      .loadURL(resolveHtmlPath(context.platform, 'index.html', TASK_SCREEN_ROUTE))
      .catch((error: unknown) => context.log.warn('the task screen did not load', error));
  } catch (error) {
    context.log.error('the task screen could not be opened', error);
  }
}
