/*
 * Exercises three hooks through renderHook, without a component of their own. State changes run
 * inside act, and result.current is read afresh after each, because a render replaces it. The
 * resize cases put a recording fake in place of the global ResizeObserver, so a test can fire the
 * callback by hand and see which elements were observed or let go.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useCompositionState } from './useCompositionState';
import { useDisclosure } from './useDisclosure';
import { useResizeObserver } from './useResizeObserver';

describe('useDisclosure', () => {
  // The undefined row covers a caller that passes no initial state and must start closed, like
  // false.
  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('with initial state %s starts %s and toggles back after two toggles', (initial, expected) => {
    const { result } = renderHook(() => useDisclosure(initial));
    expect(result.current.isOpen).toBe(expected);
    act(() => result.current.toggle());
    expect(result.current.isOpen).toBe(!expected);
    act(() => result.current.toggle());
    expect(result.current.isOpen).toBe(expected);
  });

  it('opens, closes and keeps the identity of its operations across redraws', () => {
    const { result, rerender } = renderHook(() => useDisclosure());
    // Keeps the first render's object; later its functions are compared one by one, not the object
    // itself, which may be new on each render.
    const first = result.current;
    act(() => result.current.open());
    expect(result.current.isOpen).toBe(true);
    act(() => result.current.close());
    expect(result.current.isOpen).toBe(false);
    rerender();
    expect(result.current.open).toBe(first.open);
    expect(result.current.close).toBe(first.close);
    expect(result.current.toggle).toBe(first.toggle);
  });
});

describe('useResizeObserver', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Must run before the hook renders, or the hook would construct whatever observer the
  // environment has. Each construction adds one record, so the array's length counts observers and
  // its order is their order of creation.
  function stubResizeObserver() {
    const instances: Array<{ callback: () => void; observed: Element[]; disconnected: boolean }> = [];
    class FakeResizeObserver {
      record: (typeof instances)[number];
      constructor(callback: () => void) {
        this.record = { callback, observed: [], disconnected: false };
        instances.push(this.record);
      }
      observe(element: Element) {
        this.record.observed.push(element);
      }
      unobserve() {}
      disconnect() {
        this.record.disconnected = true;
      }
    }
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    return instances;
  }

  it('with no element watches nothing and gives the value back', () => {
    const instances = stubResizeObserver();
    const { result } = renderHook(() => useResizeObserver(null, 42));
    expect(result.current).toBe(42);
    expect(instances).toHaveLength(0);
  });

  it('draws the caller again on a resize and lets the old element go when the target changes', () => {
    const instances = stubResizeObserver();
    const first = document.createElement('div');
    const second = document.createElement('div');
    // Goes up in the render callback itself, so it counts renders.
    let passes = 0;
    const { rerender } = renderHook(({ target }) => useResizeObserver(target, ++passes), {
      initialProps: { target: first },
    });
    // Mounting may take more than one render, so the count is compared with this baseline, not
    // with a fixed number.
    const before = passes;
    act(() => instances[0].callback());
    expect(passes).toBe(before + 1);
    rerender({ target: second });
    // A new target must end the first observer and start a second one that watches only the new
    // element.
    expect(instances[0].disconnected).toBe(true);
    expect(instances[1].observed).toEqual([second]);
  });
});

describe('useCompositionState', () => {
  it('is true between composition start and end', () => {
    const { result } = renderHook(() => useCompositionState());
    expect(result.current.isComposition).toBe(false);
    act(() => result.current.onCompositionStart());
    expect(result.current.isComposition).toBe(true);
    act(() => result.current.onCompositionEnd());
    expect(result.current.isComposition).toBe(false);
  });
});
