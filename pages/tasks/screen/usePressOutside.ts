/*
 * Routes document-wide mousedown events to the newest callback, held in a ref so that a new
 * function on a render does not re-register the listener.
 */
import { useEffect, useRef, type RefObject } from 'react';

/** Calls `onPressOutside` on every mouse-button press in the document outside the element. */
export function usePressOutside(ref: RefObject<HTMLElement | null>, onPressOutside: () => void): void {
  const latest = useRef(onPressOutside);
  useEffect(() => {
    latest.current = onPressOutside;
  });
  useEffect(() => {
    const handleMouseDown = (event: MouseEvent) => {
      // With no mounted element, `contains` yields undefined and the press counts as outside.
      if (!ref.current?.contains(event.target as Node)) latest.current();
    };
    document.addEventListener('mousedown', handleMouseDown);
    return () => document.removeEventListener('mousedown', handleMouseDown);
  }, [ref]);
}
