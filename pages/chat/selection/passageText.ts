import { parseMemoHtml } from '../../common/memoHtml';

/**
 * The plain-text form of a passage: its text as shown, character references
 * decoded ("&" where the HTML holds "&amp;"), without the reply's button labels.
 */
export function passageText(passage: string): string {
  const body = parseMemoHtml(passage).body;
  for (const chrome of Array.from(body.querySelectorAll('[data-reply-chrome]'))) chrome.remove();
  return body.textContent ?? '';
}
