import { useState } from 'react';

/**
 * Whether a row has been open since it was built. A row's body is built on its
 * first opening and kept after it closes, so that its fields keep their state;
 * the many rows never opened while the list scrolls build their heads only.
 */
export function useHasBeenOpen(isOpen: boolean): boolean {
  const [hasBeenOpen, setHasBeenOpen] = useState(isOpen);
  if (isOpen && !hasBeenOpen) setHasBeenOpen(true);
  return hasBeenOpen || isOpen;
}
