/** A paste event whose clipboard holds this HTML, as the browser would hand it to the editor. */
export function pasteEvent(html: string): ClipboardEvent {
  const clipboardData = new DataTransfer();
  clipboardData.setData('text/html', html);
  return new ClipboardEvent('paste', { clipboardData });
}
