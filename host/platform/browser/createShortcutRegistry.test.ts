/*
 * Checks that the shortcut registry holds one binding per key combination, however the accelerator
 * is spelled. A fake display takes the place of the X grabber and remembers which text holds each
 * combination, so a test can see a grab being overwritten or released by mistake. Key presses are
 * then fed in to show that a press in a page runs its callback once, or not at all when the
 * display holds the grab.
 */
import { describe, expect, it, vi } from 'vitest';
import type { KeyPress } from './acceleratorMatchesKey';
import { createShortcutRegistry } from './createShortcutRegistry';
import { parseX11Accelerator } from './x11KeySyms';

/** An X display's grabs as the server holds them: one per key and modifier set, whoever asks. */
function fakeDisplay() {
  const grabs = new Map<string, string>();
  // Text keys let two spellings of one combination meet in the map; the parsed objects themselves
  // would differ by reference.
  const combinationOf = (accelerator: string) => JSON.stringify(parseX11Accelerator(accelerator));
  return {
    grabs,
    grab: vi.fn((accelerator: string) => {
      // A later grab of the same combination replaces the earlier text, so isGrabbed turns false
      // for the first accelerator if a refused one ever reaches the display.
      grabs.set(combinationOf(accelerator), accelerator);
      return true;
    }),
    ungrab: vi.fn((accelerator: string) => void grabs.delete(combinationOf(accelerator))),
    isGrabbed: (accelerator: string) => grabs.get(combinationOf(accelerator)) === accelerator,
  };
}

const press = (code: string, modifiers: Partial<KeyPress>): KeyPress => ({
  key: code.replace(/^Key/, '').toLowerCase(),
  code,
  ctrl: false,
  alt: false,
  shift: false,
  meta: false,
  ...modifiers,
});

describe('global shortcuts held by the keys they take', () => {
  it.each([
    ['Control+Shift+J', 'CmdOrCtrl+Shift+J', false, true],
    ['CommandOrControl+Shift+J', 'ctrl+shift+j', false, true],
    ['Alt+Shift+J', 'Option+Shift+j', false, true],
    ['Super+K', 'Cmd+K', false, true],
    ['Ctrl++', 'Ctrl+Plus', false, true],
    ['Control+Shift+J', 'CmdOrCtrl+Shift+J', true, false],
    ['Control+Shift+J', 'Control+Alt+J', false, false],
    ['CmdOrCtrl+Meta+K', 'CmdOrCtrl+K', false, false],
  ])('%s, then %s (macOS %s): the second is refused: %s', (first, second, isMac, same) => {
    const display = fakeDisplay();
    // The macOS row runs without a grabber: there CmdOrCtrl means Command, so it takes other keys
    // than Control and both register.
    const registry = createShortcutRegistry({ grabber: isMac ? null : display, isMac, log: vi.fn() });
    const firstAction = vi.fn();
    const secondAction = vi.fn();
    expect(registry.register(first, firstAction)).toBe(true);
    expect(registry.register(second, secondAction)).toBe(!same);

    // Releasing the refused one must leave the first bound, on the display as in the pages.
    registry.unregister(second);
    expect(registry.isRegistered(first)).toBe(true);
    if (!isMac) expect(display.isGrabbed(first)).toBe(true);
    expect(registry.isRegistered(second)).toBe(false);
    // Unregistering the refused text freed nothing, so the keys are still taken.
    if (same) expect(registry.register(second, secondAction)).toBe(false);
  });

  it('runs a press in a page once, and only for what the X display does not deliver itself', () => {
    const action = vi.fn();
    const registry = createShortcutRegistry({ grabber: null, isMac: false, log: vi.fn() });
    registry.register('Control+Shift+J', action);
    // Refused as a duplicate; were it bound too, the press below would run the action twice.
    registry.register('CmdOrCtrl+Shift+J', action);
    registry.handleKeyPress(press('KeyJ', { ctrl: true, shift: true }));
    expect(action).toHaveBeenCalledTimes(1);

    const display = fakeDisplay();
    const grabbed = createShortcutRegistry({ grabber: display, isMac: false, log: vi.fn() });
    const grabbedAction = vi.fn();
    grabbed.register('Control+Shift+J', grabbedAction);
    grabbed.handleKeyPress(press('KeyJ', { ctrl: true, shift: true }));
    expect(grabbedAction).not.toHaveBeenCalled();
  });

  it.each(['', 'Control+', 'Control+,', 'Control+A+B', 'Control+\0', '../../etc', '<b>x</b>'])(
    'refuses %j without asking the display',
    (accelerator) => {
      const display = fakeDisplay();
      const registry = createShortcutRegistry({ grabber: display, isMac: false, log: vi.fn() });
      expect(registry.register(accelerator, vi.fn())).toBe(false);
      // An accelerator without an identity has to be turned away before register calls grab.
      expect(display.grab).not.toHaveBeenCalled();
    },
  );
});
