import { homedir } from 'node:os';
import { join } from 'node:path';

const APP_FOLDER = 'plimo-memo';

/** The user-data folder the desktop keeps for this app when no folder is given. */
export function defaultUserDataPath(): string {
  if (process.platform === 'darwin') return join(homedir(), 'Library', 'Application Support', APP_FOLDER);
  if (process.platform === 'win32')
    return join(process.env.APPDATA ?? join(homedir(), 'AppData', 'Roaming'), APP_FOLDER);
  return join(process.env.XDG_CONFIG_HOME || join(homedir(), '.config'), APP_FOLDER);
}
