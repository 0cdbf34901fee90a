import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { registerChannel } from './channels/registerChannel';
import { MIGRATIONS_FOLDER } from './database/migrationsFolder';
import { openDatabase } from './database/openDatabase';
import { receiveDeepLinks } from './deepLinks/receiveDeepLinks';
import { createHostLog } from './log';
import { appTemplate } from './menu/appTemplate';
import type { Platform } from './platform/port';
import { PROJECT_ROOT } from './projectRoot';
import { startReminderPoller, stopReminderPoller } from './reminders/startReminderPoller';
import { prepareShortcutCommands } from './shortcuts/prepareShortcutCommands';
import { handleWindowAllClosed } from './startup/handleWindowAllClosed';
import { createHostContext, type HostContext } from './startup/hostContext';
import { onAppReady } from './startup/onAppReady';
import { runReadyStep } from './startup/runReadyStep';
import { checkForUpdates } from './updater/checkForUpdates';
import { startAutoUpdate, stopAutoUpdate } from './updater/startAutoUpdate';
import { handleWindowPin } from './windows/miniMemoWindows';

export interface HostInstance {
  /** Closes the database (the platform's own shutdown is the adapter's). */
  close(): void;
}

export interface StartHostOptions {
  /** Where the migration chain is read from; the shipped chain unless a test says otherwise. */
  migrationsFolder?: string;
  /** The dock picture; the shipped application icon unless a test says otherwise. */
  iconPath?: string;
  /** Receives the host's shared state as soon as it exists (for adapters and tests). */
  onContext?: (context: HostContext) => void;
}

const ICON_PATH = join(PROJECT_ROOT, 'resources', 'icon.png');

/**
 * Runs the host's load-time steps on a platform and queues its ready steps,
 * which run when the adapter reports readiness.
 */
export function startHost(platform: Platform, options: StartHostOptions = {}): HostInstance {
  const log = createHostLog(platform.app.userDataPath);
  const iconPath = options.iconPath ?? ICON_PATH;
  const database = openDatabase(platform.app.userDataPath);
  const context = createHostContext({
    platform,
    database,
    log,
    iconPath: existsSync(iconPath) ? iconPath : null,
    migrationsFolder: options.migrationsFolder ?? MIGRATIONS_FOLDER,
  });
  options.onContext?.(context);

  platform.menu.setApplicationMenu(
    appTemplate({ os: platform.app.os, onCheckForUpdates: () => checkForUpdates(context) }),
  );
  platform.app.whenReady(() => runReadyStep(context, 'shortcut commands', () => prepareShortcutCommands(context)));
  registerChannel(context, 'window:pin', handleWindowPin(context));
  receiveDeepLinks(context);
  if (!context.iconPath) log.warn('application icon is missing; the dock keeps its default picture');
  platform.app.whenReady(() => runReadyStep(context, 'app ready', () => onAppReady(context)));
  platform.app.whenReady(() => runReadyStep(context, 'auto update', () => startAutoUpdate(context)));
  platform.app.whenReady(() => runReadyStep(context, 'reminder poller', () => startReminderPoller(context)));
  platform.app.onWindowAllClosed(() => handleWindowAllClosed(context));
  platform.app.onBeforeQuit(() => stopReminderPoller(context));

  return {
    close() {
      stopReminderPoller(context);
      stopAutoUpdate(context);
      context.pageSql?.close();
      if (database.open) database.close();
    },
  };
}
