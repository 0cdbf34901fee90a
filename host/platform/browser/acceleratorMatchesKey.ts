/** A key press as a page reports it. */
export interface KeyPress {
  key: string;
  code: string;
  ctrl: boolean;
  alt: boolean;
  shift: boolean;
  meta: boolean;
}

const KEY_ALIASES: Record<string, string> = {
  return: 'enter',
  esc: 'escape',
  up: 'arrowup',
  down: 'arrowdown',
  left: 'arrowleft',
  right: 'arrowright',
  space: ' ',
  plus: '+',
  del: 'delete',
};

function keyNameOf(press: KeyPress): string {
  // The code, not the key: with Shift held, "1" arrives as "!".
  const letter = /^Key([A-Z])$/.exec(press.code);
  if (letter) return letter[1].toLowerCase();
  const digit = /^(?:Digit|Numpad)(\d)$/.exec(press.code);
  if (digit) return digit[1];
  return press.key.toLowerCase();
}

/** Whether a key press is the one an Electron-style accelerator ("CommandOrControl+Shift+M") names. */
export function acceleratorMatchesKey(
  accelerator: string,
  press: KeyPress,
  isMac = process.platform === 'darwin',
): boolean {
  const wanted = { ctrl: false, alt: false, shift: false, meta: false };
  let key: string | null = null;
  const parts = accelerator.split(/\+(?!$)/);
  for (const part of parts) {
    const name = part.trim().toLowerCase();
    if (name === 'commandorcontrol' || name === 'cmdorctrl') wanted[isMac ? 'meta' : 'ctrl'] = true;
    else if (name === 'control' || name === 'ctrl') wanted.ctrl = true;
    else if (name === 'command' || name === 'cmd' || name === 'super' || name === 'meta') wanted.meta = true;
    else if (name === 'alt' || name === 'option' || name === 'altgr') wanted.alt = true;
    else if (name === 'shift') wanted.shift = true;
    else if (key === null) key = KEY_ALIASES[name] ?? name;
    else return false;
  }
  if (key === null) return false;
  return (
    wanted.ctrl === press.ctrl &&
    wanted.alt === press.alt &&
    wanted.shift === press.shift &&
    wanted.meta === press.meta &&
    key === keyNameOf(press)
  );
}
