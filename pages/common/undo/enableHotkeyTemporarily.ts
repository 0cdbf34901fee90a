import { TOAST_DURATION } from '../constants/limits';
import { isUndoKey } from './isUndoKey';

/**
 * Arms Ctrl/Cmd+Z for one action for 2500 ms, anywhere in the window. The key's
 * default action (a text field's own undo) is suppressed, and the event goes no
 * further than the window, so the memo editor does not undo its own typing as
 * well. Several armed actions each keep their listener: one press reverts all.
 * Returns the disarm function, which removes the listener and its timer at once.
 */
export function enableHotkeyTemporarily(onUndo: () => void, duration: number = TOAST_DURATION): () => void {
  const handleKeyDown = (event: KeyboardEvent) => {
    if (!isUndoKey(event)) return;
    event.preventDefault();
    event.stopPropagation();
    onUndo();
  };
  window.addEventListener('keydown', handleKeyDown, { capture: true });
  const timer = setTimeout(disarm, duration);
  function disarm() {
    clearTimeout(timer);
    window.removeEventListener('keydown', handleKeyDown, { capture: true });
  }
  return disarm;
}
