/**
 * The one reading of the accelerator language ("CmdOrCtrl+Shift+M") that the
 * whole host shares: the shortcut channels check requests with it, and the
 * browser shell both grabs keys on the X display and matches key presses in
 * its pages by it, so two texts that name the same keys are known as one.
 */

/** Longer than any real combination ("CommandOrControl+Alt+Shift+Super+PageDown" is 41). */
export const MAX_ACCELERATOR_LENGTH = 64;

export interface ParsedAccelerator {
  ctrl: boolean;
  alt: boolean;
  shift: boolean;
  meta: boolean;
  /** The one non-modifier key, in lower case: "m", "/", "+", "space", "up", "f5", "pagedown". */
  key: string;
}

type Modifier = 'ctrl' | 'alt' | 'shift' | 'meta' | 'cmdorctrl';

const MODIFIERS: Record<string, Modifier> = {
  commandorcontrol: 'cmdorctrl',
  cmdorctrl: 'cmdorctrl',
  control: 'ctrl',
  ctrl: 'ctrl',
  command: 'meta',
  cmd: 'meta',
  super: 'meta',
  meta: 'meta',
  alt: 'alt',
  option: 'alt',
  altgr: 'alt',
  shift: 'shift',
};

/** Named keys, with the spellings the language allows for some. */
const NAMED_KEYS: Record<string, string> = {
  space: 'space',
  plus: '+',
  tab: 'tab',
  enter: 'enter',
  return: 'enter',
  escape: 'escape',
  esc: 'escape',
  backspace: 'backspace',
  delete: 'delete',
  del: 'delete',
  insert: 'insert',
  home: 'home',
  end: 'end',
  pageup: 'pageup',
  pagedown: 'pagedown',
  up: 'up',
  down: 'down',
  left: 'left',
  right: 'right',
};

function keyOf(part: string): string | null {
  const lower = part.toLowerCase();
  if (Object.hasOwn(NAMED_KEYS, lower)) return NAMED_KEYS[lower];
  if (/^f([1-9]|1\d|2[0-4])$/.test(lower)) return lower;
  // One printable ASCII character; never "," which separates accelerators in the shortcut file.
  if (part.length === 1 && part >= '!' && part <= '~' && part !== ',') return lower;
  return null;
}

/**
 * Reads an accelerator: modifiers, then exactly one key. CmdOrCtrl is Cmd on
 * macOS and Ctrl elsewhere. Null for anything outside the language (no key,
 * two keys, an unknown word, blanks, control characters, too long).
 */
export function parseAccelerator(accelerator: string, isMac: boolean): ParsedAccelerator | null {
  if (typeof accelerator !== 'string' || accelerator.length > MAX_ACCELERATOR_LENGTH) return null;
  const parsed = { ctrl: false, alt: false, shift: false, meta: false };
  let key: string | null = null;
  // "+" as the last part is the plus key itself: "Ctrl++".
  for (const part of accelerator.split(/\+(?!$)/)) {
    const lower = part.toLowerCase();
    const modifier = Object.hasOwn(MODIFIERS, lower) ? MODIFIERS[lower] : undefined;
    if (modifier === 'cmdorctrl') parsed[isMac ? 'meta' : 'ctrl'] = true;
    else if (modifier) parsed[modifier] = true;
    else if (key !== null) return null;
    else {
      key = keyOf(part);
      if (key === null) return null;
    }
  }
  return key === null ? null : { ...parsed, key };
}

/** Whether a text is an accelerator of the language, on any system. */
export function isAccelerator(accelerator: string): boolean {
  return parseAccelerator(accelerator, false) !== null;
}

/**
 * The keys an accelerator grabs, as one text ("ctrl+shift+j"): equal for
 * "Control+Shift+J" and, off macOS, "CmdOrCtrl+Shift+J". Null when it is no
 * accelerator.
 */
export function acceleratorIdentity(accelerator: string, isMac: boolean): string | null {
  const parsed = parseAccelerator(accelerator, isMac);
  if (!parsed) return null;
  const held = (['ctrl', 'alt', 'shift', 'meta'] as const).filter((name) => parsed[name]);
  return [...held, parsed.key].join('+');
}
