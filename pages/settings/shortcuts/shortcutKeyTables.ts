/** The modifier key names, whichever side of the keyboard. */
export const META_KEYS: readonly string[] = ['meta', 'ctrl', 'alt', 'shift'];

/** Key name to accelerator token; a name not listed here counts only when it is a single character. */
export const ALLOWED_SHORTCUT_KEYS: ReadonlyMap<string, string> = new Map([
  ['meta', 'CmdOrCtrl'],
  ['alt', 'Alt'],
  ['shift', 'Shift'],
  ['ctrl', 'Control'],
  ['slash', '/'],
  ['exclamation', '!'],
  ['at', '@'],
  ['hash', '#'],
  ['dollar', '$'],
  ['percent', '%'],
  ['caret', '^'],
  ['ampersand', '&'],
  ['asterisk', '*'],
  ['leftparen', '('],
  ['rightparen', ')'],
  ['colon', ':'],
  ['semicolon', ';'],
  ['plus', '+'],
  ['equals', '='],
  ['less', '<'],
  ['comma', ','],
  ['underscore', '_'],
  ['minus', '-'],
  ['greater', '>'],
  ['period', '.'],
  ['question', '?'],
  ['tilde', '~'],
  ['backtick', '`'],
  ['leftbrace', '{'],
  ['rightbrace', '}'],
  ['bracketleft', '['],
  ['bracketright', ']'],
  ['pipe', '|'],
  ['backslash', '\\'],
  ['quote', '"'],
  ['equal', '='],
  ['backquote', '`'],
  ['space', 'Space'],
  ['pageup', 'PageUp'],
  ['pagedown', 'PageDown'],
  ['home', 'Home'],
  ['end', 'End'],
  ['tab', 'Tab'],
  ...Array.from({ length: 12 }, (_, index): [string, string] => [`f${index + 1}`, `F${index + 1}`]),
]);

/** Pairs refused together on macOS: reserved by macOS, used by the app itself, or not working as a global shortcut. */
export const NG_SHORTCUT_KEYS: readonly (readonly [string, string])[] = [
  ['meta', 'c'],
  ['meta', 'v'],
  ['meta', 'x'],
  ['meta', 'z'],
  ['meta', 'a'],
  ['meta', 'q'],
  ['meta', 'comma'],
  ['meta', 'n'],
  ['meta', 'right'],
  ['meta', 'quote'],
];

/**
 * Off macOS, Ctrl does what Cmd does there (copy, paste, cut, undo, select
 * all, quit, close), and the Windows or Super key records as CmdOrCtrl,
 * which is Ctrl too: both would take those keys from every program.
 */
const OTHER_SYSTEM_RESERVED_KEYS = ['c', 'v', 'x', 'z', 'a', 'q', 'w', 'n', 'right', 'quote'];
const OTHER_SYSTEM_NG_SHORTCUT_KEYS: readonly (readonly [string, string])[] = ['meta', 'ctrl'].flatMap((modifier) =>
  OTHER_SYSTEM_RESERVED_KEYS.map((key): [string, string] => [modifier, key]),
);

/**
 * The comma separates accelerators in the shortcut file, so a combination
 * holding it would not survive a restart: refused with every modifier.
 */
const COMMA_PAIRS: readonly (readonly [string, string])[] = META_KEYS.map((modifier) => [modifier, 'comma']);

/** The pairs refused together on this system. */
export function refusedKeyPairs(isMac: boolean): readonly (readonly [string, string])[] {
  return [...(isMac ? NG_SHORTCUT_KEYS : OTHER_SYSTEM_NG_SHORTCUT_KEYS), ...COMMA_PAIRS];
}

/** The accelerator token of a key name: its table entry, else the name upper-cased ("m" is "M"). */
export function tokenOfKeyName(name: string): string {
  return ALLOWED_SHORTCUT_KEYS.get(name) ?? name.toUpperCase();
}

const MODIFIER_CODES: Record<string, string> = {
  MetaLeft: 'meta',
  MetaRight: 'meta',
  OSLeft: 'meta',
  OSRight: 'meta',
  ControlLeft: 'ctrl',
  ControlRight: 'ctrl',
  AltLeft: 'alt',
  AltRight: 'alt',
  ShiftLeft: 'shift',
  ShiftRight: 'shift',
};

/** The name of the physical key a key event comes from ("KeyM" is "m", "ArrowRight" is "right"). */
export function keyNameOfCode(code: string): string {
  const modifier = Object.hasOwn(MODIFIER_CODES, code) ? MODIFIER_CODES[code] : undefined;
  if (modifier) return modifier;
  const letterOrDigit = /^(?:Key|Digit)(.)$/.exec(code);
  if (letterOrDigit) return letterOrDigit[1].toLowerCase();
  const arrow = /^Arrow(.+)$/.exec(code);
  if (arrow) return arrow[1].toLowerCase();
  return code.toLowerCase();
}
