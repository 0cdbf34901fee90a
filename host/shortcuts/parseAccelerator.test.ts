/*
 * Table tests of the accelerator parser: which identity text a combination gives on each system,
 * and which texts it refuses.
 */
import { describe, expect, it } from 'vitest';
import { acceleratorIdentity, isAccelerator, MAX_ACCELERATOR_LENGTH } from './parseAccelerator';

describe('reading accelerators', () => {
  // Modifiers come out in the fixed order ctrl, alt, shift, meta, so "Shift+Control+m" and
  // "Control+Shift+M" share one identity.
  it.each([
    ['CmdOrCtrl+Shift+M', false, 'ctrl+shift+m'],
    ['CmdOrCtrl+Shift+M', true, 'shift+meta+m'],
    ['Control+Shift+M', true, 'ctrl+shift+m'],
    ['Shift+Control+m', false, 'ctrl+shift+m'],
    ['CmdOrCtrl+Alt+Shift+k', false, 'ctrl+alt+shift+k'],
    ['CmdOrCtrl+cmd+x', false, 'ctrl+meta+x'],
    ['Alt+Space', false, 'alt+space'],
    ['CmdOrCtrl++', false, 'ctrl++'],
    ['CmdOrCtrl+Plus', false, 'ctrl++'],
    ['Alt+Return', false, 'alt+enter'],
    ['Control+F12', false, 'ctrl+f12'],
    ['Control+/', false, 'ctrl+/'],
    ['Shift+PageDown', false, 'shift+pagedown'],
  ])('%s (macOS %s) takes %s', (accelerator, isMac, identity) => {
    expect(acceleratorIdentity(accelerator, isMac)).toBe(identity);
  });

  // The last entry passes every other rule: "Control+" has 8 characters, so 64 / 8 = 8 repeats
  // plus "A" make 65, one over the limit.
  it.each([
    '',
    'CmdOrCtrl+',
    'CmdOrCtrl+Shift',
    'CmdOrCtrl+A+B',
    'Control+,',
    'Control+ M',
    'Control+\0',
    'Control+\u3042',
    'Alt+toString',
    'Alt+F25',
    '../../etc',
    '<img src=x onerror=alert(1)>',
    `Control+${'A'.repeat(MAX_ACCELERATOR_LENGTH)}`,
    `${'Control+'.repeat(MAX_ACCELERATOR_LENGTH / 8)}A`,
  ])('%j is no accelerator', (accelerator) => {
    expect(isAccelerator(accelerator)).toBe(false);
  });
});
