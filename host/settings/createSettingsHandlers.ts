/*
 * Maps each settings channel to a handler over two backends: the login item is read from and set
 * on the platform, and the other settings go through the store's accessors. Setter arguments are
 * checked at run time first, so a wrong type throws to the caller and nothing is written.
 */
import type { MessageKbd, RequestAnswer, RequestArgs } from '../../bridge/contract';
import type { Platform } from '../platform/port';
import type { SettingsStore } from './createSettingsStore';
import {
  getMessageKbdStorage,
  isMessageKbd,
  getPlaySoundStorage,
  getPushNotificationStorage,
  setMessageKbdStorage,
  setPlaySoundStorage,
  setPushNotificationStorage,
} from './settingsAccessors';

export type SettingsChannel =
  | 'getAutoStart'
  | 'setAutoStart'
  | 'getPushNotifications'
  | 'setPushNotifications'
  | 'getPlaySound'
  | 'setPlaySound'
  | 'getMessageKbd'
  | 'setMessageKbd';

/**
 * Arguments and answers come from the bridge contract, so a missing handler or a changed signature
 * fails to compile.
 */
export type SettingsHandlers = {
  [C in SettingsChannel]: (...args: RequestArgs<C>) => RequestAnswer<C>;
};

/** The settings channels; setters answer before their write has finished. */
export function createSettingsHandlers(platform: Platform, store: SettingsStore): SettingsHandlers {
  return {
    getAutoStart: () => platform.app.getOpenAtLogin(),
    setAutoStart: (enabled) => platform.app.setOpenAtLogin(requireBoolean(enabled)),
    getPushNotifications: () => getPushNotificationStorage(store),
    setPushNotifications: (enabled) => {
      // The check runs before the accessor is called, so it still throws synchronously. `void`
      // drops the write's result, and the caller gets undefined.
      void setPushNotificationStorage(store, requireBoolean(enabled));
    },
    getPlaySound: () => getPlaySoundStorage(store),
    setPlaySound: (enabled) => {
      void setPlaySoundStorage(store, requireBoolean(enabled));
    },
    getMessageKbd: () => getMessageKbdStorage(store),
    setMessageKbd: (kbd) => {
      void setMessageKbdStorage(store, requireMessageKbd(kbd));
    },
  };
}

/**
 * Truthiness would not do here: the text 'false' is truthy and would turn a setting on.
 */
function requireBoolean(value: unknown): boolean {
  if (typeof value !== 'boolean') throw new TypeError('expected true or false');
  return value;
}

function requireMessageKbd(value: unknown): MessageKbd {
  if (!isMessageKbd(value)) throw new TypeError('expected "cmd_enter" or "enter"');
  return value;
}
