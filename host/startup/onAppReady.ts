import { handleDatabaseExecute } from '../channels/handleDatabaseExecute';
import { createPageSqlRunner } from '../database/pageSql/createPageSqlRunner';
import { handleOpenExternal } from '../channels/handleOpenExternal';
import { registerChannel } from '../channels/registerChannel';
import { registerChannels } from '../channels/registerChannels';
import { runMigrate } from '../database/runMigrate';
import { PLIMO_NOTE_APP_PROTOCOL } from '../deepLinks/appProtocol';
import { startHandlingDeepLinks } from '../deepLinks/receiveDeepLinks';
import { createSearchView } from '../find/createSearchView';
import { bindShortcutActions } from '../shortcuts/bindShortcutActions';
import { checkForUpdates } from '../updater/checkForUpdates';
import { createMainWindow } from './createMainWindow';
import { handleActivate } from './handleActivate';
import { handleSecondInstance } from './handleSecondInstance';
import { handleWindowCreated } from './handleWindowCreated';
import type { HostContext } from './hostContext';
import { markStartup } from '../startupMarks';

export const APP_USER_MODEL_ID = 'com.plimo.note';
export { PLIMO_NOTE_APP_PROTOCOL };

/**
 * The main start-up step. Nothing in it waits, so every channel exists before
 * a page can call one. A failed migration throws out of it: no database
 * access, no main window and no further channels.
 */
export function onAppReady(context: HostContext): void {
  const { platform } = context;
  void checkForUpdates(context);
  if (platform.app.os === 'darwin' && context.iconPath) platform.app.setDockIcon(context.iconPath);
  platform.app.setAppUserModelId(APP_USER_MODEL_ID);
  platform.app.setAsDefaultProtocolClient(PLIMO_NOTE_APP_PROTOCOL, platform.app.executablePath);
  registerChannel(context, 'shell:openExternal', handleOpenExternal(context));
  runMigrate(context.database, context.migrationsFolder, context.log);
  // Page statements run where one past its time budget can be ended; the host's own stay on its connection.
  context.pageSql = createPageSqlRunner(context.platform.app.userDataPath, { log: context.log });
  context.pageSql.start();
  registerChannel(context, 'db:execute', handleDatabaseExecute(context, { run: context.pageSql.run }));
  platform.app.onWindowCreated((window) => handleWindowCreated(context, window));
  context.searchView = createSearchView(context);
  markStartup('main window asked for');
  createMainWindow(context);
  // Links that started the app are followed once their window exists, with its find view.
  startHandlingDeepLinks(context);
  platform.app.onActivate(() => handleActivate(context));
  platform.app.onSecondInstance(() => handleSecondInstance(context));
  registerChannels(context);
  bindShortcutActions(context);
}
