import { isMacPlatform } from '../../common/utils/isMacPlatform';

const MAC_SYMBOLS: Record<string, string> = { CmdOrCtrl: '⌘', Alt: '⌥', Shift: '⇧', Control: '⌃' };
// Off macOS CmdOrCtrl is the Ctrl key, and keys carry the names printed on them there.
const OTHER_SYSTEM_NAMES: Record<string, string> = { CmdOrCtrl: 'Ctrl', Alt: 'Alt', Shift: 'Shift', Control: 'Ctrl' };

/** How a shortcut field shows an accelerator token on this system; other tokens as they are. */
export function convertAcceleratorToDisplayKey(token: string, isMac = isMacPlatform()): string {
  const names = isMac ? MAC_SYMBOLS : OTHER_SYSTEM_NAMES;
  return Object.hasOwn(names, token) ? names[token] : token;
}
