/**
 * Shortens a memo title or folder name for a toast: at most `length` characters
 * (counted as the user sees them, so a surrogate pair stays whole), and "…"
 * where it was cut.
 */
export function truncate(text: string, length: number): string {
  const characters = Array.from(text);
  return characters.length <= length ? text : `${characters.slice(0, length).join('')}…`;
}
