import type { X11Client, X11Display } from 'x11';
import { parseX11Accelerator, X11_MODIFIERS } from './x11KeySyms';

const GRAB_MODE_ASYNC = 1;
const NUM_LOCK_KEYSYM = 0xff7f;
const MEANINGFUL_MODIFIERS = X11_MODIFIERS.shift | X11_MODIFIERS.control | X11_MODIFIERS.mod1 | X11_MODIFIERS.mod4;

/** Global key grabs on an X display's root window: they fire whichever program has the focus. */
export interface X11KeyGrabber {
  /** false when the accelerator names no key of this keyboard; a grab another program holds is dropped later. */
  grab(accelerator: string, callback: () => void): boolean;
  ungrab(accelerator: string): void;
  isGrabbed(accelerator: string): boolean;
  close(): void;
}

interface Grab {
  keycode: number;
  modifiers: number;
  callback: () => void;
}

function request<T>(send: (callback: (error: Error | null, value: T) => void) => void): Promise<T> {
  return new Promise((resolve, reject) => send((error, value) => (error ? reject(error) : resolve(value))));
}

/**
 * Connects to the X display (DISPLAY) as a client of its own. Gives null,
 * after logging why, when there is no display to reach.
 */
export async function createX11KeyGrabber(
  display: string,
  log: (message: string, error?: unknown) => void,
): Promise<X11KeyGrabber | null> {
  let connection: X11Display;
  try {
    // Loaded only with a display to reach: the X11 client is the largest library on the shell's start path.
    const { createClient } = await import('x11');
    connection = await new Promise<X11Display>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the X display did not answer')), 3000);
      createClient({ display }, (error, made) => {
        clearTimeout(timer);
        if (error) reject(error);
        else resolve(made);
      });
    });
  } catch (error) {
    log(`global shortcuts cannot reach the X display ${display}`, error);
    return null;
  }
  const client: X11Client = connection.client;
  const root = connection.screen[0].root;
  const first = connection.min_keycode;
  let keyboard: number[][];
  let modifierRows: number[][];
  try {
    [keyboard, modifierRows] = await Promise.all([
      request<number[][]>((callback) => client.GetKeyboardMapping(first, connection.max_keycode - first + 1, callback)),
      request<number[][]>((callback) => client.GetModifierMapping(callback)),
    ]);
  } catch (error) {
    log('global shortcuts cannot read the keyboard of the X display', error);
    client.terminate();
    return null;
  }
  const keycodeOf = (keysym: number) => {
    const index = keyboard.findIndex((row) => row.includes(keysym));
    return index < 0 ? null : first + index;
  };
  // A character that only a shifted key types ("!" on the "1" key) is pressed with Shift held.
  const isShiftedOnly = (keycode: number, keysym: number) => {
    const row = keyboard[keycode - first];
    return row[0] !== keysym && row[1] === keysym;
  };
  // Grabs ignore Caps Lock and Num Lock, which would otherwise make a shortcut fail silently.
  const numLockKeycode = keycodeOf(NUM_LOCK_KEYSYM);
  const numLockRow = modifierRows.findIndex((row) => numLockKeycode !== null && row.includes(numLockKeycode));
  const numLock = numLockRow >= 0 ? 1 << numLockRow : 0;
  const lockVariants = [...new Set([0, X11_MODIFIERS.lock, numLock, X11_MODIFIERS.lock | numLock])];

  const grabs = new Map<string, Grab>();
  client.on('error', (error) => log('X display error', error));
  client.on('event', (event) => {
    if (event.name !== 'KeyPress' || event.keycode === undefined) return;
    const modifiers = (event.buttons ?? 0) & MEANINGFUL_MODIFIERS;
    for (const [accelerator, grab] of grabs) {
      if (grab.keycode !== event.keycode || grab.modifiers !== modifiers) continue;
      try {
        grab.callback();
      } catch (error) {
        log(`shortcut ${accelerator}`, error);
      }
    }
  });

  const release = (grab: Grab) => {
    for (const variant of lockVariants) client.UngrabKey(root, grab.keycode, grab.modifiers | variant);
  };

  return {
    grab(accelerator, callback) {
      const combination = parseX11Accelerator(accelerator);
      const keycode = combination && keycodeOf(combination.keysym);
      if (!combination || keycode === null) return false;
      const shift = isShiftedOnly(keycode, combination.keysym) ? X11_MODIFIERS.shift : 0;
      const grab: Grab = { keycode, modifiers: combination.modifiers | shift, callback };
      // Two texts for one combination ("Control+!" and "Control+Shift+1") would share one X grab,
      // and releasing either would release both: the second is refused instead.
      for (const [held, other] of grabs) {
        if (held !== accelerator && other.keycode === grab.keycode && other.modifiers === grab.modifiers) return false;
      }
      grabs.set(accelerator, grab);
      for (const variant of lockVariants) {
        client.GrabKey(root, 0, grab.modifiers | variant, keycode, GRAB_MODE_ASYNC, GRAB_MODE_ASYNC, (error) => {
          if (!error) return;
          // Another program holds this combination: the shortcut stays unbound, as on other desktops.
          if (grabs.get(accelerator) === grab) {
            grabs.delete(accelerator);
            release(grab);
            log(`global shortcut ${accelerator} is held by another program`);
          }
          return true;
        });
      }
      return true;
    },
    ungrab(accelerator) {
      const grab = grabs.get(accelerator);
      if (!grab) return;
      grabs.delete(accelerator);
      release(grab);
    },
    isGrabbed: (accelerator) => grabs.has(accelerator),
    close() {
      grabs.clear();
      client.terminate();
    },
  };
}
