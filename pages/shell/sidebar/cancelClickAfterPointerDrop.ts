/** Long enough for the click that follows the release, short enough never to meet the user's next one. */
const CLICK_WINDOW_MS = 50;

/**
 * A pointer drop is released over the held row, so the browser follows with a
 * click on the row's link. dnd-kit keeps that click from the page's handlers but
 * not from the link itself, which would open the dragged memo: a reorder must
 * leave the screen as it was, so that one click does nothing. A keyboard drop
 * has no click to cancel.
 */
export function cancelClickAfterPointerDrop(activatorEvent: Event | null, target: Document = document): void {
  if (!(activatorEvent instanceof MouseEvent)) return;
  const cancel = (event: Event) => event.preventDefault();
  target.addEventListener('click', cancel, { capture: true, once: true });
  setTimeout(() => target.removeEventListener('click', cancel, { capture: true }), CLICK_WINDOW_MS);
}
