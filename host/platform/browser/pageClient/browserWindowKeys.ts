/** A key press as far as the browser's own shortcuts care. */
export interface PressedKey {
  code: string;
  ctrlKey: boolean;
  altKey: boolean;
  shiftKey: boolean;
  metaKey: boolean;
}

/** Keys that Chromium takes with Ctrl (Cmd on macOS) to open browser windows, tabs, pages or dialogs. */
const BROWSER_KEYS = new Set(['KeyN', 'KeyT', 'KeyO', 'KeyS', 'KeyP', 'KeyU', 'KeyH', 'KeyJ', 'KeyD', 'KeyG']);
const BROWSER_SHIFT_KEYS = new Set(['KeyN', 'KeyT', 'KeyO', 'KeyB', 'KeyA', 'KeyM', 'Delete', 'KeyD']);
const DEVELOPER_SHIFT_KEYS = new Set(['KeyI', 'KeyJ', 'KeyC']);

/**
 * Whether Chromium would answer the key with a browser window, tab, page or
 * dialog (Ctrl+N, Ctrl+T, Ctrl+Shift+N, Ctrl+H, Ctrl+P…), or with its
 * developer tools (F12, Ctrl+Shift+I) when those are not allowed. An app
 * window keeps these from Chromium, so they open nothing.
 */
export function isBrowserWindowKey(key: PressedKey, isMac: boolean, developerTools: boolean): boolean {
  const primary = isMac ? key.metaKey : key.ctrlKey;
  const other = isMac ? key.ctrlKey : key.metaKey;
  if (!developerTools) {
    if (key.code === 'F12' && !key.altKey && !other) return true;
    // Cmd+Option+I on macOS, Ctrl+Shift+I elsewhere.
    const developerChord = isMac ? primary && key.altKey : primary && key.shiftKey && !key.altKey;
    if (developerChord && !other && DEVELOPER_SHIFT_KEYS.has(key.code)) return true;
  }
  if (key.altKey && !primary && (key.code === 'Home' || key.code === 'KeyF' || key.code === 'KeyE')) return true;
  if (!primary || key.altKey || other) return false;
  return (key.shiftKey ? BROWSER_SHIFT_KEYS : BROWSER_KEYS).has(key.code);
}
