/** X keysyms of the named keys an accelerator may hold; printable characters are their own code. */
const NAMED_KEYSYMS: Record<string, number> = {
  space: 0x0020,
  plus: 0x002b,
  tab: 0xff09,
  enter: 0xff0d,
  return: 0xff0d,
  escape: 0xff1b,
  esc: 0xff1b,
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

function keysymOf(name: string): number | null {
  const lower = name.toLowerCase();
  if (Object.hasOwn(NAMED_KEYSYMS, lower)) return NAMED_KEYSYMS[lower];
  const functionKey = /^f([1-9]|1\d|2[0-4])$/.exec(lower);
  if (functionKey) return 0xffbe + Number(functionKey[1]) - 1;
  if (name.length === 1) {
    const code = lower.charCodeAt(0);
    if (code >= 0x20 && code <= 0x7e) return code;
  }
  return null;
}

/**
 * Reads an accelerator ("CmdOrCtrl+Shift+M") on Linux terms: CmdOrCtrl is
 * Control, Alt is Mod1, Super/Meta/Cmd is Mod4. Null when it names no key,
 * two keys, or a key this grabber does not know.
 */
export function parseX11Accelerator(accelerator: string): X11Combination | null {
  let modifiers = 0;
  let keysym: number | null = null;
  for (const part of accelerator.split(/\+(?!$)/)) {
    const name = part.trim().toLowerCase();
    if (name === 'commandorcontrol' || name === 'cmdorctrl' || name === 'control' || name === 'ctrl') {
      modifiers |= X11_MODIFIERS.control;
    } else if (name === 'alt' || name === 'option' || name === 'altgr') modifiers |= X11_MODIFIERS.mod1;
    else if (name === 'shift') modifiers |= X11_MODIFIERS.shift;
    else if (name === 'super' || name === 'meta' || name === 'command' || name === 'cmd') {
      modifiers |= X11_MODIFIERS.mod4;
    } else if (keysym === null) {
      keysym = keysymOf(part.trim());
      if (keysym === null) return null;
    } else return null;
  }
  return keysym === null ? null : { modifiers, keysym };
}
