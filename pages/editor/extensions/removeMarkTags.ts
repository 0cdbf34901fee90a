/** The HTML without any `mark` start or end tag, so pasted text never brings a task highlight. */
export function removeMarkTags(html: string): string {
  return html.replace(/<mark\b[^>]*>/gi, '').replace(/<\/mark\s*>/gi, '');
}
