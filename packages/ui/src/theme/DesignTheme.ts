/** The user's design choice; "system" follows the operating system's colour scheme. */
export type DesignTheme = 'light' | 'dark' | 'system';

export const DESIGN_THEMES: readonly DesignTheme[] = ['light', 'dark', 'system'];
