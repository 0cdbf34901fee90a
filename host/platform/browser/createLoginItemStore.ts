/*
 * Holds one yes-or-no choice in a JSON file, read from disk on each call.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface LoginItemStore {
  get(): boolean;
  set(openAtLogin: boolean): void;
}

/** Keeps the login-item choice across launches; this shell registers nothing with the desktop. */
export function createLoginItemStore(userDataPath: string): LoginItemStore {
  const file = join(userDataPath, 'browser-shell.json');
  const read = (): { openAtLogin?: boolean } => {
    try {
      return JSON.parse(readFileSync(file, 'utf8')) as { openAtLogin?: boolean };
    } catch {
      // A missing or unparsable file counts as no choice, so get gives false.
      return {};
    }
  };
  return {
    get: () => read().openAtLogin === true,
    set(openAtLogin) {
      // Other keys already in the file survive the rewrite.
      writeFileSync(file, JSON.stringify({ ...read(), openAtLogin }), { mode: 0o600 });
    },
  };
}
