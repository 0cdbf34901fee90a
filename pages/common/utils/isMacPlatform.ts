/** Whether the pages run on macOS, where the command key (⌘) takes the part Ctrl has elsewhere. */
export function isMacPlatform(): boolean {
  return typeof navigator !== 'undefined' && /Mac|iPhone|iPad/.test(navigator.platform || navigator.userAgent);
}
