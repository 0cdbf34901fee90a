/** One clipboard entry: its plain-text form, and an HTML form when there is one. */
export interface ClipboardForms {
  text: string;
  html?: string;
}

/**
 * Writes both forms as one entry; where that cannot be done (no `ClipboardItem`,
 * a refused write) the fallback text goes alone. Resolves once something was written.
 */
export async function writeClipboard({ text, html }: ClipboardForms, fallbackText: string = text): Promise<void> {
  try {
    if (html === undefined || typeof ClipboardItem === 'undefined') throw new Error('two-form write unavailable');
    await navigator.clipboard.write([
      new ClipboardItem({
        'text/plain': new Blob([text], { type: 'text/plain' }),
        'text/html': new Blob([html], { type: 'text/html' }),
      }),
    ]);
  } catch {
    await navigator.clipboard.writeText(fallbackText);
  }
}
