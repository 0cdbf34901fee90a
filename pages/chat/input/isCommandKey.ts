import { isMacPlatform } from '../../common/utils/isMacPlatform';

const isMac = isMacPlatform();

/** ⌘ on macOS; Ctrl elsewhere, where Meta is the Windows key. */
export function isCommandKey(event: { metaKey: boolean; ctrlKey: boolean }): boolean {
  return isMac ? event.metaKey : event.ctrlKey;
}
