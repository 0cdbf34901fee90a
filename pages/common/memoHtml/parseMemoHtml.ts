/**
 * Parses memo HTML into a detached document.
 *
 * Memo HTML arrives from the cloud, from chat replies and from the clipboard. A
 * document made by `DOMParser` has no browsing context: its scripts never run and
 * its images never load, so nothing in the text can reach "db:execute". Never put
 * memo HTML into an element of the live page instead.
 */
export function parseMemoHtml(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}
