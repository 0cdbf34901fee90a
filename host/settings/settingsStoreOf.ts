import type { HostContext } from '../startup/hostContext';
import { createSettingsStore, type SettingsStore } from './createSettingsStore';

const storesByHost = new WeakMap<HostContext, SettingsStore>();

/** The one settings store of a host, made on first use (channels and the reminder poll share it). */
export function settingsStoreOf(context: HostContext): SettingsStore {
  let store = storesByHost.get(context);
  if (!store) {
    store = createSettingsStore(context.platform.app.userDataPath, { log: context.log });
    storesByHost.set(context, store);
  }
  return store;
}
