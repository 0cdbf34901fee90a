import { parseAccelerator } from '../../shortcuts/parseAccelerator';

/** X keysyms of the named keys (as the accelerator reading names them); printable characters are their own code. */
const NAMED_KEYSYMS: Record<string, number> = {
  space: 0x0020,
  tab: 0xff09,
  enter: 0xff0d,
  escape: 0xff1b,
  backspace: 0xff08,
  delete: 0xffff,
  insert: 0xff63,
  home: 0xff50,
  end: 0xff57,
  pageup: 0xff55,
  pagedown: 0xff56,
  left: 0xff51,
  up: 0xff52,
  right: 0xff53,
  down: 0xff54,
};

export const X11_MODIFIERS = { shift: 1, lock: 2, control: 4, mod1: 8, mod4: 64 } as const;

/** A key combination as the X server knows it: modifier bits and one keysym. */
export interface X11Combination {
  modifiers: number;
  keysym: number;
}

function keysymOf(key: string): number {
  if (Object.hasOwn(NAMED_KEYSYMS, key)) return NAMED_KEYSYMS[key];
  const functionKey = /^f(\d+)$/.exec(key);
  if (functionKey) return 0xffbe + Number(functionKey[1]) - 1;
  return key.charCodeAt(0);
}

/**
 * Reads an accelerator ("CmdOrCtrl+Shift+M") on Linux terms: CmdOrCtrl is
 * Control, Alt is Mod1, Super/Meta/Cmd is Mod4. Null when it is no
 * accelerator (no key, two keys, a word the language does not know).
 */
export function parseX11Accelerator(accelerator: string): X11Combination | null {
  const parsed = parseAccelerator(accelerator, false);
  if (!parsed) return null;
  const modifiers =
    (parsed.ctrl ? X11_MODIFIERS.control : 0) |
    (parsed.alt ? X11_MODIFIERS.mod1 : 0) |
    (parsed.shift ? X11_MODIFIERS.shift : 0) |
    (parsed.meta ? X11_MODIFIERS.mod4 : 0);
  return { modifiers, keysym: keysymOf(parsed.key) };
}
