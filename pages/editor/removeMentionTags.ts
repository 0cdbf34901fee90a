import { parseMemoHtml, serializeMemoBody } from '../common/memoHtml';

/** The memo HTML without its mention spans (each removed with its label). */
export function removeMentionTags(html: string): string {
  const document = parseMemoHtml(html);
  for (const mention of Array.from(document.querySelectorAll('[data-type="mention"]'))) mention.remove();
  return serializeMemoBody(document);
}
