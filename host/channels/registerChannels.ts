import type { RequestChannel } from '../../bridge/contract';
import { handleResizeWindow } from '../startup/handleResizeWindow';
import { handleSetResizable } from '../startup/handleSetResizable';
import type { HostContext } from '../startup/hostContext';
import type { ChannelHandler } from './channelHandler';
import { handleCheckPushNotificationStatus } from './handleCheckPushNotificationStatus';
import { handleDeleteDB } from './handleDeleteDB';
import { notAvailableYet } from './notAvailableYet';
import { registerChannel } from './registerChannel';

/**
 * Registers the request channels that come after the main window, in their
 * fixed order: one line per channel, naming its handler. A channel whose
 * feature has not landed holds its place with `notAvailableYet`.
 */
export function registerChannels(context: HostContext): void {
  const register = <C extends RequestChannel>(channel: C, handler: ChannelHandler<C>) =>
    registerChannel(context, channel, handler);

  register('window:open', notAvailableYet('window:open'));
  register('window:close', notAvailableYet('window:close'));
  register('window:closeAllMiniMemo', notAvailableYet('window:closeAllMiniMemo'));
  register('getAutoStart', notAvailableYet('getAutoStart'));
  register('setAutoStart', notAvailableYet('setAutoStart'));
  register('getPushNotifications', notAvailableYet('getPushNotifications'));
  register('setPushNotifications', notAvailableYet('setPushNotifications'));
  register('checkPushNotificationStatus', handleCheckPushNotificationStatus());
  register('getPlaySound', notAvailableYet('getPlaySound'));
  register('setPlaySound', notAvailableYet('setPlaySound'));
  register('getMessageKbd', notAvailableYet('getMessageKbd'));
  register('setMessageKbd', notAvailableYet('setMessageKbd'));
  register('getShortcuts', notAvailableYet('getShortcuts'));
  register('register:shortcut', notAvailableYet('register:shortcut'));
  register('removeShortcut', notAvailableYet('removeShortcut'));
  register('removeAllShortcut', notAvailableYet('removeAllShortcut'));
  register('loadShortcuts', notAvailableYet('loadShortcuts'));
  register('getCurrentMiniMemoWindows', notAvailableYet('getCurrentMiniMemoWindows'));
  register('setFirstLogin', notAvailableYet('setFirstLogin'));
  register('getFirstLogin', notAvailableYet('getFirstLogin'));
  register('setAuthInfo', notAvailableYet('setAuthInfo'));
  register('getAuthInfo', notAvailableYet('getAuthInfo'));
  register('isAuthInfoSet', notAvailableYet('isAuthInfoSet'));
  register('deleteDB', handleDeleteDB(context));
  register('resizeWindow', handleResizeWindow(context));
  register('setResizable', handleSetResizable(context));
  register('quitAndUpdate', notAvailableYet('quitAndUpdate'));
  register('toggleSearchView', notAvailableYet('toggleSearchView'));
  register('searchInMemo', notAvailableYet('searchInMemo'));
  register('findNext', notAvailableYet('findNext'));
  register('findPrevious', notAvailableYet('findPrevious'));
  register('stopSearch', notAvailableYet('stopSearch'));
  register('restartSearch', notAvailableYet('restartSearch'));
  // The page store's tokens at rest go through the OS secrets facility.
  register('secrets:protect', notAvailableYet('secrets:protect'));
  register('secrets:unprotect', notAvailableYet('secrets:unprotect'));
}
