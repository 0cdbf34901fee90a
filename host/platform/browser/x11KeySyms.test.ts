import { describe, expect, it } from 'vitest';
import { parseX11Accelerator } from './x11KeySyms';

const SHIFT = 1;
const CONTROL = 4;
const ALT = 8;
const SUPER = 64;

describe('accelerators on an X display', () => {
  it.each([
    ['CmdOrCtrl+Shift+M', { modifiers: CONTROL | SHIFT, keysym: 0x6d }],
    ['Control+Alt+n', { modifiers: CONTROL | ALT, keysym: 0x6e }],
    ['Super+Space', { modifiers: SUPER, keysym: 0x20 }],
    ['CommandOrControl+F12', { modifiers: CONTROL, keysym: 0xffc9 }],
    ['Alt+PageDown', { modifiers: ALT, keysym: 0xff56 }],
    ['CmdOrCtrl++', { modifiers: CONTROL, keysym: 0x2b }],
    ['CmdOrCtrl+/', { modifiers: CONTROL, keysym: 0x2f }],
    ['Shift+1', { modifiers: SHIFT, keysym: 0x31 }],
  ])('%s grabs %j', (accelerator, combination) => {
    expect(parseX11Accelerator(accelerator)).toEqual(combination);
  });

  it.each(['', 'CmdOrCtrl+', 'CmdOrCtrl+Shift', 'CmdOrCtrl+A+B', 'CmdOrCtrl+Numpad1', 'Alt+toString'])(
    '%j cannot be grabbed',
    (accelerator) => {
      expect(parseX11Accelerator(accelerator)).toBeNull();
    },
  );
});
