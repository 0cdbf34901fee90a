import { DOMParser as ProseMirrorDOMParser, type Fragment, type Schema } from '@tiptap/pm/model';
import { parseMemoHtml } from '../../common/memoHtml';

/**
 * Pasted HTML as a sequence of the editor's blocks. The HTML is parsed in a
 * detached document, where nothing in it can run or load.
 */
export function parseHtmlToFragment(html: string, schema: Schema): Fragment {
  const body = parseMemoHtml(html).body;
  return ProseMirrorDOMParser.fromSchema(schema).parse(body).content;
}
