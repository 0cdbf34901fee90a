/*
 * Checks the theme from stored value to hook result: the pure decision function first, then the
 * hook, then the storage object. A stub replaces matchMedia so that a test can set and switch the
 * OS preference, while localStorage and window events are the environment's own. The hook cases
 * cover its sources of change separately: OS scheme, another window's storage event and this
 * window's custom event.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DESIGN_THEME_CUSTOM_EVENT, DESIGN_THEME_STORAGE_KEY, designThemeStorage } from './designThemeStorage';
import { isDarkTheme } from './isDarkTheme';
import { useDesignTheme } from './useDesignTheme';

/** A controllable OS colour-scheme preference. */
function stubColourScheme(initialDark: boolean) {
  const listeners = new Set<() => void>();
  // One object serves all matchMedia calls, so a change to matches is seen both by the hook's
  // subscription and by its later fresh queries.
  const query = {
    matches: initialDark,
    addEventListener: vi.fn((_type: string, listener: () => void) => listeners.add(listener)),
    removeEventListener: vi.fn((_type: string, listener: () => void) => listeners.delete(listener)),
  };
  vi.stubGlobal(
    'matchMedia',
    vi.fn(() => query),
  );
  return {
    query,
    listeners,
    switchTo(dark: boolean) {
      // The value must change before the listeners run, since the hook's handler ignores its
      // argument and queries again.
      query.matches = dark;
      listeners.forEach((listener) => listener());
    },
  };
}

describe('isDarkTheme decision table', () => {
  // Columns are stored value, OS dark and expected result. The null and 'junk' rows with the OS
  // dark still give false: only 'system' lets the OS decide.
  it.each<[unknown, boolean, boolean]>([
    [null, false, false],
    [null, true, false],
    ['light', false, false],
    ['light', true, false],
    ['dark', false, true],
    ['dark', true, true],
    ['system', false, false],
    ['system', true, true],
    ['junk', true, false],
  ])('stored %s with the OS dark %s gives %s', (stored, osDark, expected) => {
    expect(isDarkTheme(stored, () => osDark)).toBe(expected);
  });

  it('asks the OS only for "system"', () => {
    const prefersDark = vi.fn(() => true);
    isDarkTheme('dark', prefersDark);
    isDarkTheme('light', prefersDark);
    expect(prefersDark).not.toHaveBeenCalled();
  });
});

describe('useDesignTheme', () => {
  // Storage and the root element's class outlive a single test, so both are reset.
  beforeEach(() => {
    localStorage.clear();
    document.documentElement.className = '';
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, boolean, boolean]>([
    ['dark', false, true],
    ['system', true, true],
    ['light', true, false],
  ])('gives the very first drawing the stored theme %s (OS dark %s): dark %s', (stored, osDark, dark) => {
    stubColourScheme(osDark);
    localStorage.setItem(DESIGN_THEME_STORAGE_KEY, stored);
    // Collects the result of each render. The first entry comes from the state initialiser, before
    // any effect has run, so a hook that read storage only in its effect would fail for the dark
    // rows.
    const drawn: boolean[] = [];
    renderHook(() => {
      const theme = useDesignTheme();
      drawn.push(theme.isDarkMode);
      return theme;
    });
    expect(drawn[0]).toBe(dark);
  });

  it('reads the stored theme and applies the dark class', () => {
    stubColourScheme(false);
    localStorage.setItem(DESIGN_THEME_STORAGE_KEY, 'dark');
    const { result } = renderHook(() => useDesignTheme());
    expect(result.current.isDarkMode).toBe(true);
    // Despite its name this does not flip anything: it makes the root class match isDarkMode, here
    // adding 'dark'.
    act(() => result.current.toggleDarkModeClass());
    expect(document.documentElement).toHaveClass('dark');
    act(() => result.current.setLightMode());
    expect(document.documentElement).not.toHaveClass('dark');
  });

  it('follows the OS scheme while "system" is stored', () => {
    const scheme = stubColourScheme(false);
    // Stored before the hook mounts, so the hook picks it up by reading storage, not through the
    // event.
    designThemeStorage.set('system');
    const { result } = renderHook(() => useDesignTheme());
    expect(result.current.isDarkMode).toBe(false);
    act(() => scheme.switchTo(true));
    expect(result.current.isDarkMode).toBe(true);
  });

  it('follows a theme stored by another window (storage event for its key only)', () => {
    stubColourScheme(false);
    const { result } = renderHook(() => useDesignTheme());
    // A write in the same window raises no storage event, so the test dispatches the events
    // itself. With 'dark' already stored, the unrelated key leaves the result false, which proves
    // the key filter.
    localStorage.setItem(DESIGN_THEME_STORAGE_KEY, 'dark');
    act(() => {
      window.dispatchEvent(new StorageEvent('storage', { key: 'someOtherKey' }));
    });
    expect(result.current.isDarkMode).toBe(false);
    act(() => {
      window.dispatchEvent(new StorageEvent('storage', { key: DESIGN_THEME_STORAGE_KEY }));
    });
    expect(result.current.isDarkMode).toBe(true);
  });

  it('follows a theme stored in this window through the window event', () => {
    // The OS is dark but nothing is stored, so the theme counts as 'light' and the result starts
    // false.
    stubColourScheme(true);
    const { result } = renderHook(() => useDesignTheme());
    expect(result.current.isDarkMode).toBe(false);
    act(() => designThemeStorage.set('system'));
    expect(result.current.isDarkMode).toBe(true);
    act(() => designThemeStorage.set('light'));
    expect(result.current.isDarkMode).toBe(false);
  });

  it('removes its three listeners when the caller goes away', () => {
    const scheme = stubColourScheme(false);
    const removed = vi.spyOn(window, 'removeEventListener');
    const { unmount } = renderHook(() => useDesignTheme());
    unmount();
    // The set empties only if the hook removes the same function it added.
    expect(scheme.listeners.size).toBe(0);
    const removedTypes = removed.mock.calls.map(([type]) => type);
    expect(removedTypes).toEqual(expect.arrayContaining(['storage', DESIGN_THEME_CUSTOM_EVENT]));
  });
});

describe('designThemeStorage', () => {
  it('gives "light" while nothing usable is stored and raises the window event on set', () => {
    // An unknown word fails the storage object's check and reads as 'light'.
    localStorage.setItem(DESIGN_THEME_STORAGE_KEY, 'purple');
    expect(designThemeStorage.get()).toBe('light');
    const heard = vi.fn();
    window.addEventListener(DESIGN_THEME_CUSTOM_EVENT, heard);
    designThemeStorage.set('dark');
    window.removeEventListener(DESIGN_THEME_CUSTOM_EVENT, heard);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(designThemeStorage.get()).toBe('dark');
  });
});
