/*
 * Runs a table of chords through isBrowserWindowKey, each parsed into a key press and judged for a
 * platform and a developer tools setting.
 */
import { describe, expect, it } from 'vitest';
import { isBrowserWindowKey, type PressedKey } from './browserWindowKeys';

/**
 * The key code must be the last part; the parts before it only switch modifiers on.
 * 'Ctrl+Shift+KeyN' gives code KeyN with ctrlKey and shiftKey true, altKey and metaKey false.
 */
const key = (chord: string): PressedKey => {
  const parts = chord.split('+');
  return {
    code: parts.at(-1)!,
    ctrlKey: parts.includes('Ctrl'),
    altKey: parts.includes('Alt'),
    shiftKey: parts.includes('Shift'),
    metaKey: parts.includes('Meta'),
  };
};

describe('keys an app window keeps from Chromium', () => {
  // Repeated chords differ in their flags: Ctrl+Shift+KeyI is kept as a developer chord while the
  // tools are barred, but with them allowed it is looked up in BROWSER_SHIFT_KEYS, which lacks
  // KeyI, and stays with the page.
  it.each([
    // [chord, macOS, developer tools allowed, kept from Chromium]
    ['Ctrl+KeyN', false, false, true],
    ['Ctrl+KeyT', false, false, true],
    ['Ctrl+Shift+KeyN', false, false, true],
    ['Ctrl+Shift+KeyT', false, false, true],
    ['Ctrl+KeyH', false, false, true],
    ['Ctrl+KeyP', false, false, true],
    ['Ctrl+KeyU', false, false, true],
    ['Alt+Home', false, false, true],
    ['Meta+KeyN', true, false, true],
    ['Meta+Shift+KeyN', true, false, true],
    ['F12', false, false, true],
    ['Ctrl+Shift+KeyI', false, false, true],
    ['Ctrl+Shift+KeyJ', false, false, true],
    ['Meta+Alt+KeyI', true, false, true],
    ['F12', false, true, false],
    ['Ctrl+Shift+KeyI', false, true, false],
    // What the app and the editor use stays with the page.
    ['Ctrl+KeyC', false, false, false],
    ['Ctrl+KeyV', false, false, false],
    ['Ctrl+KeyZ', false, false, false],
    ['Ctrl+KeyF', false, false, false],
    ['Ctrl+KeyB', false, false, false],
    ['Ctrl+KeyW', false, false, false],
    ['Ctrl+Shift+KeyZ', false, false, false],
    ['Ctrl+Alt+KeyN', false, false, false],
    ['KeyN', false, false, false],
    ['Shift+KeyN', false, false, false],
    // On macOS Ctrl is no browser key.
    ['Ctrl+KeyN', true, false, false],
  ])('%s (macOS %s, developer tools %s) is kept: %s', (chord, isMac, developerTools, kept) => {
    expect(isBrowserWindowKey(key(chord), isMac, developerTools)).toBe(kept);
  });
});
