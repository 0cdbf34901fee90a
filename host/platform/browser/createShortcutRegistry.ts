import { acceleratorIdentity } from '../../shortcuts/parseAccelerator';
import type { GlobalShortcutPort } from '../port';
import { acceleratorMatchesKey, type KeyPress } from './acceleratorMatchesKey';
import type { X11KeyGrabber } from './createX11KeyGrabber';

export interface ShortcutRegistry extends GlobalShortcutPort {
  /** A key press in an app window: runs the shortcut it names, unless the X display already delivers that one. */
  handleKeyPress(press: KeyPress): void;
}

interface Binding {
  accelerator: string;
  callback: () => void;
}

/**
 * The shell's global shortcuts, held by the keys they take rather than by
 * their text: a second accelerator for keys already bound ("Control+Shift+J"
 * beside "CmdOrCtrl+Shift+J" off macOS) is refused, as an operating system
 * refuses a taken combination, and releasing it leaves the first one bound.
 */
export function createShortcutRegistry(options: {
  grabber: Pick<X11KeyGrabber, 'grab' | 'ungrab' | 'isGrabbed'> | null;
  isMac: boolean;
  log: (message: string, error?: unknown) => void;
}): ShortcutRegistry {
  const { grabber, isMac, log } = options;
  const bindings = new Map<string, Binding>();
  const bindingOf = (accelerator: string) => {
    const identity = acceleratorIdentity(accelerator, isMac);
    const binding = identity === null ? undefined : bindings.get(identity);
    return binding?.accelerator === accelerator ? { identity: identity!, binding } : null;
  };
  return {
    register(accelerator, callback) {
      const identity = acceleratorIdentity(accelerator, isMac);
      if (identity === null || bindings.has(identity)) return false;
      if (grabber && !grabber.grab(accelerator, callback)) return false;
      bindings.set(identity, { accelerator, callback });
      return true;
    },
    unregister(accelerator) {
      const held = bindingOf(accelerator);
      if (!held) return;
      grabber?.ungrab(accelerator);
      bindings.delete(held.identity);
    },
    isRegistered: (accelerator) => bindingOf(accelerator) !== null,
    handleKeyPress(press) {
      for (const { accelerator, callback } of [...bindings.values()]) {
        if (grabber?.isGrabbed(accelerator)) continue;
        if (!acceleratorMatchesKey(accelerator, press, isMac)) continue;
        try {
          callback();
        } catch (error) {
          log(`shortcut ${accelerator}`, error);
        }
      }
    },
  };
}
