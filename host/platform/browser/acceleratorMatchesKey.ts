import { parseAccelerator } from '../../shortcuts/parseAccelerator';

/** A key press as a page reports it. */
export interface KeyPress {
  key: string;
  code: string;
  ctrl: boolean;
  alt: boolean;
  shift: boolean;
  meta: boolean;
}

/** Key values of a page in the accelerator language's names of those keys. */
const PRESSED_KEY_NAMES: Record<string, string> = {
  ' ': 'space',
  arrowup: 'up',
  arrowdown: 'down',
  arrowleft: 'left',
  arrowright: 'right',
};

function keyNameOf(press: KeyPress): string {
  // The code, not the key: with Shift held, "1" arrives as "!".
  const letter = /^Key([A-Z])$/.exec(press.code);
  if (letter) return letter[1].toLowerCase();
  const digit = /^(?:Digit|Numpad)(\d)$/.exec(press.code);
  if (digit) return digit[1];
  const key = press.key.toLowerCase();
  return Object.hasOwn(PRESSED_KEY_NAMES, key) ? PRESSED_KEY_NAMES[key] : key;
}

/** Whether a key press is the one an accelerator ("CommandOrControl+Shift+M") names. */
export function acceleratorMatchesKey(
  accelerator: string,
  press: KeyPress,
  isMac = process.platform === 'darwin',
): boolean {
  const wanted = parseAccelerator(accelerator, isMac);
  if (!wanted) return false;
  return (
    wanted.ctrl === press.ctrl &&
    wanted.alt === press.alt &&
    wanted.shift === press.shift &&
    wanted.meta === press.meta &&
    wanted.key === keyNameOf(press)
  );
}
