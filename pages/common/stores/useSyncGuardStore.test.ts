/*
 * Drives the two guard flags in fake time and checks the exact millisecond at which they fall back
 * to false. A true starts or restarts the timer of its own flag, and a false changes the flag but
 * leaves the timer running. The store and its timers live at module level, so the cases share
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSyncGuardStore } from './useSyncGuardStore';

/**
 * Reads the state anew at each call. The store replaces its state object on every set, so one held
 * in a variable would keep showing old flags.
 */
const guard = () => useSyncGuardStore.getState();

describe('useSyncGuardStore', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Let earlier timers of this page run out so each case starts clean.
    vi.advanceTimersByTime(10_000);
  });
  afterEach(() => vi.useRealTimers());

  it('keeps editing true until 1500 ms after the last of a run of calls', () => {
    for (let elapsed = 0; elapsed <= 3000; elapsed += 200) {
      guard().setIsEditing(true);
      // The clock stands still after the sixteenth call, so the 1499 ms below count from that
      // call. Its timer ends at 3000 + 1500 = 4500 ms.
      if (elapsed < 3000) vi.advanceTimersByTime(200);
    }
    // Last call at 3000 ms (well, at the 16th step): still true 1499 ms later, false at 1500 ms.
    vi.advanceTimersByTime(1499);
    expect(guard().getIsEditing()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(guard().getIsEditing()).toBe(false);
  });

  it('ends reordering 1000 ms after it began, even while the reorder still writes', () => {
    guard().setIsReordering(true);
    vi.advanceTimersByTime(999);
    expect(guard().getIsReordering()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(guard().getIsReordering()).toBe(false);
    expect(guard().getIsEditing()).toBe(false);
  });

  it('sets false at once and lets the pending timer change nothing later', () => {
    guard().setIsEditing(true);
    vi.advanceTimersByTime(500);
    // The timer begun by the true above stays armed and fires 1000 ms later, when it merely writes
    // false over false.
    guard().setIsEditing(false);
    expect(guard().getIsEditing()).toBe(false);
    vi.advanceTimersByTime(1500);
    expect(guard().getIsEditing()).toBe(false);
  });

  it('gives each flag its own timer', () => {
    guard().setIsEditing(true);
    vi.advanceTimersByTime(800);
    guard().setIsReordering(true);
    vi.advanceTimersByTime(700);
    // At 800 + 700 = 1500 ms editing has run out, while reordering is 700 ms into its 1000 ms. The
    // next 300 ms end that too.
    expect(guard()).toMatchObject({ isEditing: false, isReordering: true });
    vi.advanceTimersByTime(300);
    expect(guard()).toMatchObject({ isEditing: false, isReordering: false });
  });

  it('tells subscribers of each change', () => {
    const seen: boolean[] = [];
    const unsubscribe = useSyncGuardStore.subscribe((state) => seen.push(state.isEditing));
    guard().setIsEditing(true);
    vi.advanceTimersByTime(1500);
    unsubscribe();
    expect(seen).toEqual([true, false]);
  });
});
