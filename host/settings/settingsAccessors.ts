/*
 * Reads and writes the pushNotifications, playSound and messageKbd records through a SettingsStore
 * that the caller passes in. The getters check the stored value's type and give the default when
 * the record is missing, unreadable or of another shape. The setters replace the whole record and
 * hand back the store's promise, which also settles after a failed write, so awaiting it does not
 * prove that the value was saved.
 */
import type { MessageKbd } from '../../bridge/contract';
import type { SettingsStore } from './createSettingsStore';
import {
  MESSAGE_KBD_DEFAULT_VALUE,
  MESSAGE_KBD_KEY,
  PLAY_SOUND_DEFAULT_VALUE,
  PLAY_SOUND_KEY,
  PUSH_NOTIFICATIONS_DEFAULT_VALUE,
  PUSH_NOTIFICATIONS_KEY,
} from './settingsKeys';

/**
 * Tests for a real boolean, so a stored false is kept, while "false", 0 or a missing field gives
 * the fallback.
 */
function readEnabled(record: { enabled?: unknown } | undefined, fallback: boolean): boolean {
  return typeof record?.enabled === 'boolean' ? record.enabled : fallback;
}

export function getPushNotificationStorage(store: SettingsStore): boolean {
  return readEnabled(store.get(PUSH_NOTIFICATIONS_KEY), PUSH_NOTIFICATIONS_DEFAULT_VALUE.enabled);
}

export function setPushNotificationStorage(store: SettingsStore, enabled: boolean): Promise<void> {
  return store.set(PUSH_NOTIFICATIONS_KEY, { enabled });
}

export function getPlaySoundStorage(store: SettingsStore): boolean {
  return readEnabled(store.get(PLAY_SOUND_KEY), PLAY_SOUND_DEFAULT_VALUE.enabled);
}

export function setPlaySoundStorage(store: SettingsStore, enabled: boolean): Promise<void> {
  return store.set(PLAY_SOUND_KEY, { enabled });
}

const MESSAGE_KBDS: readonly MessageKbd[] = ['cmd_enter', 'enter'];

export function isMessageKbd(value: unknown): value is MessageKbd {
  return MESSAGE_KBDS.includes(value as MessageKbd);
}

/** A stored text other than the two send keys (an older build stored any text) reads as the default. */
export function getMessageKbdStorage(store: SettingsStore): MessageKbd {
  const kbd = store.get(MESSAGE_KBD_KEY)?.kbd;
  return isMessageKbd(kbd) ? kbd : MESSAGE_KBD_DEFAULT_VALUE.pattern;
}

export function setMessageKbdStorage(store: SettingsStore, kbd: MessageKbd): Promise<void> {
  return store.set(MESSAGE_KBD_KEY, { kbd });
}
