import type { MessageKbd } from '../../bridge/contract';

/** One JSON record per key; a key never written holds nothing. */
export interface SettingsRecords {
  pushNotifications: { enabled: boolean };
  playSound: { enabled: boolean };
  messageKbd: { kbd?: MessageKbd };
}

export type SettingsKey = keyof SettingsRecords;

export const PUSH_NOTIFICATIONS_KEY = 'pushNotifications' satisfies SettingsKey;
export const PLAY_SOUND_KEY = 'playSound' satisfies SettingsKey;
export const MESSAGE_KBD_KEY = 'messageKbd' satisfies SettingsKey;

export const PUSH_NOTIFICATIONS_DEFAULT_VALUE = { enabled: true } as const;
export const PLAY_SOUND_DEFAULT_VALUE = { enabled: true } as const;
// Its field is "pattern", not "kbd", so a read falls back to the text itself.
export const MESSAGE_KBD_DEFAULT_VALUE = { pattern: 'cmd_enter' } as const;
