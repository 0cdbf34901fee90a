import path from 'node:path';
import Conf from 'conf';
import type { SettingsKey, SettingsRecords } from './settingsKeys';

export const SETTINGS_FILE_NAME = 'settings';

export interface SettingsStore {
  /** Reads the file at the moment of the call; undefined for a key never written or an unreadable file. */
  get<K extends SettingsKey>(key: K): SettingsRecords[K] | undefined;
  /**
   * Starts a write and returns at once; the write runs after the caller has
   * answered, and a failure is only logged. The promise settles when it is done.
   */
  set<K extends SettingsKey>(key: K, record: SettingsRecords[K]): Promise<void>;
  readonly filePath: string;
}

export interface SettingsStoreOptions {
  log?: Pick<Console, 'error'>;
}

/** The JSON settings store "settings.json" in the per-user data folder. */
export function createSettingsStore(userDataPath: string, options: SettingsStoreOptions = {}): SettingsStore {
  const log = options.log ?? console;
  let conf: Conf<Partial<SettingsRecords>> | undefined;
  // Made on first use and again after a failure, so a file that cannot be read
  // at start-up costs only its settings, never the channels that come after.
  const openConf = () =>
    (conf ??= new Conf<Partial<SettingsRecords>>({
      cwd: userDataPath,
      configName: SETTINGS_FILE_NAME,
      accessPropertiesByDotNotation: false,
      // A damaged file reads as empty (defaults) instead of stopping the host; the next write replaces it.
      clearInvalidConfig: true,
      configFileMode: 0o600,
    }));

  return {
    filePath: path.join(userDataPath, `${SETTINGS_FILE_NAME}.json`),
    get(key) {
      try {
        return openConf().get(key);
      } catch (error) {
        log.error(`settings: could not read "${key}": ${describe(error)}`);
        return undefined;
      }
    },
    set(key, record) {
      return new Promise((resolve) => {
        setImmediate(() => {
          try {
            openConf().set(key, record);
          } catch (error) {
            log.error(`settings: could not write "${key}": ${describe(error)}`);
          }
          resolve();
        });
      });
    },
  };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
