import { useEffect, useReducer } from 'react';

/**
 * Draws the calling view again whenever the target's size changes and gives
 * back the value the caller computed from it in this pass. With no element
 * nothing is watched.
 */
export function useResizeObserver<T>(target: Element | null | undefined, value: T): T {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (!target || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => redraw());
    observer.observe(target);
    return () => observer.disconnect();
  }, [target]);
  return value;
}
