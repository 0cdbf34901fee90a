/**
 * Follows the pointer over the whole window until it is released, so a drag
 * keeps going when the pointer leaves the element it started on.
 */
export function followPointerDrag(onMove: (event: PointerEvent) => void, onRelease: () => void): void {
  const handleUp = () => {
    onRelease();
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', handleUp);
  };
  window.addEventListener('pointermove', onMove);
  window.addEventListener('pointerup', handleUp);
}
