/** Ctrl+Z or Cmd+Z; with Shift held the key value is "Z" and it does not count. */
export function isUndoKey(event: KeyboardEvent): boolean {
  return event.key === 'z' && (event.ctrlKey || event.metaKey);
}
