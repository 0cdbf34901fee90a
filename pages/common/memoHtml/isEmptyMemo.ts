/** The editor's serialisation of a document that holds nothing but an empty title. */
export const EMPTY_TITLE_HTML = '<h1></h1>';

/**
 * Whether a memo is empty: never opened (the empty text) or holding only an empty
 * title. Nothing else counts; a title of one space or an empty paragraph after the
 * title is content.
 */
export function isEmptyMemo(html: string): boolean {
  return html === '' || html === EMPTY_TITLE_HTML;
}
