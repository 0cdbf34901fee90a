const DISPLAY_SYMBOLS: Record<string, string> = { CmdOrCtrl: '⌘', Alt: '⌥', Shift: '⇧', Control: '⌃' };

/** The symbol a shortcut field shows for an accelerator token; other tokens as they are. */
export function convertAcceleratorToDisplayKey(token: string): string {
  return DISPLAY_SYMBOLS[token] ?? token;
}
