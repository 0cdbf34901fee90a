import { parseMemoHtml } from './parseMemoHtml';
import { serializeMemoBody } from './serializeMemoBody';

/**
 * The rewrite that every writer outside the editor uses: parse the stored HTML,
 * let `change` edit the document, store the serialised body. What `change` does
 * not touch keeps the form serialisation gives it.
 */
export function rewriteMemoHtml(html: string, change: (document: Document) => void): string {
  const document = parseMemoHtml(html);
  change(document);
  return serializeMemoBody(document);
}
