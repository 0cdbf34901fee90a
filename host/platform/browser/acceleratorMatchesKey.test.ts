/*
 * Checks accelerator texts against key presses in a table, passing the Mac flag explicitly so that
 * results do not depend on the machine running the tests.
 */
import { describe, expect, it } from 'vitest';
import { acceleratorMatchesKey, type KeyPress } from './acceleratorMatchesKey';

/**
 * Modifiers start as not held, so a row names just the ones that are.
 */
const press = (key: string, code: string, modifiers: Partial<KeyPress> = {}): KeyPress => ({
  key,
  code,
  ctrl: false,
  alt: false,
  shift: false,
  meta: false,
  ...modifiers,
});

describe('acceleratorMatchesKey', () => {
  // Modifiers must match exactly: the third row fails for want of Shift. "!" with code Digit1
  // still counts as 1, while "+" on Equal is matched by its key value.
  it.each([
    ['CommandOrControl+Shift+M', press('M', 'KeyM', { ctrl: true, shift: true }), false, true],
    ['CommandOrControl+Shift+M', press('M', 'KeyM', { meta: true, shift: true }), true, true],
    ['CommandOrControl+Shift+M', press('m', 'KeyM', { ctrl: true }), false, false],
    ['Ctrl+Alt+1', press('1', 'Digit1', { ctrl: true, alt: true }), false, true],
    ['Ctrl+Shift+1', press('!', 'Digit1', { ctrl: true, shift: true }), false, true],
    ['Alt+Space', press(' ', 'Space', { alt: true }), false, true],
    ['Ctrl+Plus', press('+', 'Equal', { ctrl: true }), false, true],
    ['Ctrl+Up', press('ArrowUp', 'ArrowUp', { ctrl: true }), false, true],
    ['F5', press('F5', 'F5'), false, true],
    ['Ctrl+A+B', press('a', 'KeyA', { ctrl: true }), false, false],
    ['Shift', press('Shift', 'ShiftLeft', { shift: true }), false, false],
  ])('%s against %o (mac %s) is %s', (accelerator, key, isMac, expected) => {
    expect(acceleratorMatchesKey(accelerator, key, isMac)).toBe(expected);
  });
});
