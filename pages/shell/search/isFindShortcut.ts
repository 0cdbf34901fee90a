/** Cmd or Ctrl with the key "f". */
export function isFindShortcut(event: KeyboardEvent): boolean {
  return (event.metaKey || event.ctrlKey) && event.key === 'f';
}
