/*
 * Builds the handler groups from the host context and ties each to its request channel. Groups
 * whose channels belong together, such as auth or find, are created once and shared by those
 * channels; the other handlers are made on the spot from the context. Every registration passes
 * through registerChannel, so a request from a page that is not the app's own is refused before
 * its handler runs.
 */
import type { RequestChannel } from '../../bridge/contract';
import { createAuthHandlers, createSecretsHandlers } from '../auth/createAuthHandlers';
import { createTokenFile } from '../auth/tokenFile';
import { createFindHandlers } from '../find/createFindHandlers';
import { createSettingsHandlers } from '../settings/createSettingsHandlers';
import { createShortcutHandlers } from '../shortcuts/createShortcutHandlers';
import { handleResizeWindow } from '../startup/handleResizeWindow';
import { handleSetResizable } from '../startup/handleSetResizable';
import type { HostContext } from '../startup/hostContext';
import { handleQuitAndUpdate } from '../updater/handleQuitAndUpdate';
import { handleAutoUpdateState } from '../updater/startAutoUpdate';
import {
  handleCloseAllMiniMemo,
  handleGetCurrentMiniMemoWindows,
  handleWindowClose,
  handleWindowOpen,
} from '../windows/miniMemoWindows';
import type { ChannelHandler } from './channelHandler';
import { handleCheckPushNotificationStatus } from './handleCheckPushNotificationStatus';
import { handleDeleteDB } from './handleDeleteDB';
import { registerChannel } from './registerChannel';

/**
 * Registers the request channels that come after the main window, in their
 * fixed order: one line per channel, naming its handler.
 */
export function registerChannels(context: HostContext): void {
  // The type parameter binds the channel name to its handler, so a handler whose arguments or
  // answer do not fit the channel fails to compile.
  const register = <C extends RequestChannel>(channel: C, handler: ChannelHandler<C>) =>
    registerChannel(context, channel, handler);
  const settings = createSettingsHandlers(context.platform, context.settings);
  // Creating the token file also removes what an interrupted write left in the user-data folder,
  // so it has to happen before anything writes there in this run.
  const tokenFile = createTokenFile(context.platform.app.userDataPath, context.platform.secrets, {
    log: context.log,
  });
  // One set of handlers serves all the auth channels. The first-login flag lives in that set, so a
  // second set would not see what the first was told.
  const auth = createAuthHandlers(tokenFile);
  // Uses the same platform facility that seals the token file.
  const secrets = createSecretsHandlers(context.platform.secrets);
  const find = createFindHandlers(context);
  const shortcuts = createShortcutHandlers(context);

  register('window:open', handleWindowOpen(context));
  register('window:close', handleWindowClose(context));
  register('window:closeAllMiniMemo', handleCloseAllMiniMemo(context));
  // The handlers of a group are passed detached from their object and called without it, so they
  // must not rely on "this".
  register('getAutoStart', settings.getAutoStart);
  register('setAutoStart', settings.setAutoStart);
  register('getPushNotifications', settings.getPushNotifications);
  register('setPushNotifications', settings.setPushNotifications);
  // This one is a factory and has to be called here; passing it uncalled would register a function
  // that answers with a handler.
  register('checkPushNotificationStatus', handleCheckPushNotificationStatus());
  register('getPlaySound', settings.getPlaySound);
  register('setPlaySound', settings.setPlaySound);
  register('getMessageKbd', settings.getMessageKbd);
  register('setMessageKbd', settings.setMessageKbd);
  register('getShortcuts', shortcuts.getShortcuts);
  register('register:shortcut', shortcuts['register:shortcut']);
  register('removeShortcut', shortcuts.removeShortcut);
  register('removeAllShortcut', shortcuts.removeAllShortcut);
  register('loadShortcuts', shortcuts.loadShortcuts);
  register('getCurrentMiniMemoWindows', handleGetCurrentMiniMemoWindows(context));
  register('setFirstLogin', auth.setFirstLogin);
  register('getFirstLogin', auth.getFirstLogin);
  register('setAuthInfo', auth.setAuthInfo);
  register('getAuthInfo', auth.getAuthInfo);
  // Tells only whether the token file exists, so it can answer true while getAuthInfo answers null
  // for a file that cannot be opened.
  register('isAuthInfoSet', auth.isAuthInfoSet);
  // Throws when the unsynced rows could not be backed up, so the page gets a rejection and the
  // rows stay.
  register('deleteDB', handleDeleteDB(context));
  register('resizeWindow', handleResizeWindow(context));
  register('setResizable', handleSetResizable(context));
  register('quitAndUpdate', handleQuitAndUpdate(context));
  register('toggleSearchView', find.toggleSearchView);
  register('searchInMemo', find.searchInMemo);
  register('findNext', find.findNext);
  register('findPrevious', find.findPrevious);
  register('stopSearch', find.stopSearch);
  register('restartSearch', find.restartSearch);
  // The page store's tokens at rest go through the OS secrets facility.
  register('secrets:protect', secrets['secrets:protect']);
  // Opens only what the facility sealed; any other text makes the request reject.
  register('secrets:unprotect', secrets['secrets:unprotect']);
  register('autoUpdate:state', handleAutoUpdateState(context));
}
