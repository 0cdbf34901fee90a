import type { SyntheticEvent } from 'react';

/** Keeps a press inside a field from reaching the row, where it would start a drag. */
export function stopPropagation(event: SyntheticEvent): void {
  event.stopPropagation();
}
