/** Whether a stored theme draws dark: "dark", or "system" while the OS prefers dark. Anything else is light. */
export function isDarkTheme(stored: unknown, prefersDark: () => boolean): boolean {
  if (stored === 'dark') return true;
  if (stored === 'system') return prefersDark();
  return false;
}
