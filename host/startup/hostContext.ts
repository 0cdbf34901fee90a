import type { EventArgs, EventChannel, ShortcutCommand } from '../../bridge/contract';
import type { HostDatabase } from '../database/openDatabase';
import type { DeepLinkInbox } from '../deepLinks/receiveDeepLinks';
import type { PageSqlRunner } from '../database/pageSql/createPageSqlRunner';
import type { HostLog } from '../log';
import type { Shortcut } from '../shortcuts/Shortcut';
import type { ChildView, HostWindow, Platform } from '../platform/port';
import type { ReminderPoll } from '../reminders/startReminderPoller';
import { createSettingsStore, type SettingsStore } from '../settings/createSettingsStore';
import type { AutoUpdateState } from '../updater/autoUpdateState';
import type { MiniMemoWindowEntry } from '../windows/miniMemoWindows';

/** What every part of the host shares for its whole life: everything the host holds is a field here. */
export interface HostContext {
  readonly platform: Platform;
  /** The one connection, opened when the host starts. */
  readonly database: HostDatabase;
  readonly log: HostLog;
  /** The application icon used as the dock picture on macOS; null when the file is missing. */
  readonly iconPath: string | null;
  /** Where the migration chain is read from. */
  readonly migrationsFolder: string;
  /** The one main window, or null; cleared when it closes. */
  mainWindow: HostWindow | null;
  /** The find-in-page view, created once and attached to every new main window. */
  searchView: ChildView | null;
  /** The text of the current find-in-page search. */
  lastSearchText: string;
  /** The process the pages' statements run in, once the channels are registered; ended with the host. */
  pageSql: PageSqlRunner | null;
  /** The global shortcut commands, filled by the shortcut feature. */
  readonly shortcuts: Map<ShortcutCommand, Shortcut>;
  /** The one settings store; the channels and the reminder poll share it. */
  readonly settings: SettingsStore;
  /** Links from the operating system, held until the ready step can follow them. */
  readonly deepLinks: DeepLinkInbox;
  /** The reminder poll's timer while it runs. */
  readonly reminderPoll: ReminderPoll;
  /** The host's view of the updater. */
  readonly autoUpdate: AutoUpdateState;
  /** The open mini memo windows in opening order; a path stands in it at most once. */
  readonly miniMemoWindows: MiniMemoWindowEntry[];
  /** Sends an event to the main window's page; dropped when there is none. */
  send<C extends EventChannel>(channel: C, ...args: EventArgs<C>): void;
}

export function createHostContext(
  fields: Pick<HostContext, 'platform' | 'database' | 'log' | 'iconPath' | 'migrationsFolder'>,
): HostContext {
  const context: HostContext = {
    ...fields,
    mainWindow: null,
    searchView: null,
    lastSearchText: '',
    pageSql: null,
    shortcuts: new Map(),
    settings: createSettingsStore(fields.platform.app.userDataPath, { log: fields.log }),
    deepLinks: { waiting: [], isListening: false, isHandling: false },
    reminderPoll: { timer: null },
    autoUpdate: { isDownloaded: false, downloadedVersion: null, timer: null },
    miniMemoWindows: [],
    send(channel, ...args) {
      const window = context.mainWindow;
      if (!window || window.isDestroyed()) return;
      window.page.send(channel, ...args);
    },
  };
  return context;
}
