/*
 * Checks the font size arithmetic of the settings store, what it keeps in localStorage from one
 * page load to the next, and the starting values and setters of three other stores. Page loads are
 * imitated by importing the store module afresh while localStorage stays as it was. Clearing the
 * storage before a case therefore matters, since a size saved by one case would be read by the
 * next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Dropping the module registry makes the import build a new store, while localStorage survives.
 * Two calls thus stand for two windows opened one after the other.
 */
async function loadPage() {
  vi.resetModules();
  const module = await import('./useSettingStore');
  await module.useSettingStore.persist.rehydrate();
  return module;
}

describe('useSettingStore', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    [-1, 0.875, 21],
    [0, 1, 24],
    [1, 1.125, 27],
  ] as const)('font size %i gives the multiplier %f and a chat line of %i px', async (step, multiplier, height) => {
    // The normal line height of 24 px is multiplied and rounded: 24 × 0.875 = 21 and 24 × 1.125 =
    // 27.
    const { useSettingStore } = await loadPage();
    useSettingStore.getState().setFontSize(step);
    expect(useSettingStore.getState().fontSizeFormatted()).toBe(multiplier);
    expect(useSettingStore.getState().chatBoxHeight()).toBe(height);
  });

  it('lets a window opened later start at the chosen size and tab', async () => {
    const first = await loadPage();
    first.useSettingStore.getState().setFontSize(1);
    first.useSettingStore.getState().setCurrentTab('theme');
    const later = await loadPage();
    expect(later.useSettingStore.getState()).toMatchObject({ fontSize: 1, currentTab: 'theme' });
  });

  it('falls back to the normal size when page storage holds a broken value', async () => {
    // The 7 fails isFontSizeStep and the tab is absent, so merge keeps the initial 0 and
    // 'settings'. Version 0 is what persist expects by default; with another number the entry
    // would be dropped before merge saw it.
    localStorage.setItem('settingStore', JSON.stringify({ state: { fontSize: 7 }, version: 0 }));
    const { useSettingStore } = await loadPage();
    expect(useSettingStore.getState()).toMatchObject({ fontSize: 0, currentTab: 'settings' });
  });
});

describe('memory-only settings stores', () => {
  it('start closed and with Cmd+Enter, and their setters replace the field', async () => {
    localStorage.clear();
    const { useSettingDialogState } = await import('./useSettingDialogState');
    const { useSearchViewState } = await import('./useSearchViewState');
    const { useMessageKbdStore } = await import('./useMessageKbdStore');
    expect(useSettingDialogState.getState().isOpen).toBe(false);
    expect(useSearchViewState.getState().isOpen).toBe(false);
    expect(useMessageKbdStore.getState().messageKbd).toBe('cmd_enter');
    useSearchViewState.getState().onOpen();
    expect(useSearchViewState.getState().isOpen).toBe(true);
    useSearchViewState.getState().onToggle(false);
    expect(useSearchViewState.getState().isOpen).toBe(false);
    useMessageKbdStore.getState().setMessageKbd('enter');
    expect(useMessageKbdStore.getState().messageKbd).toBe('enter');
    // None of these three stores uses persist, so the setter calls above leave page storage empty.
    expect(localStorage.length).toBe(0);
  });
});
