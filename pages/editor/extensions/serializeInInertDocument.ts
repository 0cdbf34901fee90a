import { DOMSerializer, type Fragment, type Schema } from '@tiptap/pm/model';

let inertDocument: Document | undefined;

/**
 * A document without a window: elements made in it load nothing. A picture's
 * element made in the page's own document fetches its "src" the moment it is
 * set, even when the element is never shown.
 */
function documentThatLoadsNothing(): Document {
  inertDocument ??= document.implementation.createHTMLDocument('');
  return inertDocument;
}

let writingDepth = 0;

/**
 * Whether the nodes are being written out as HTML (to store, to copy) rather
 * than drawn in the page: a picture drawn without its node view must not carry
 * its stored address into the page's own document.
 */
export function isWritingHtml(): boolean {
  return writingDepth > 0;
}

class InertDocumentSerializer extends DOMSerializer {
  override serializeFragment(
    fragment: Fragment,
    options: { document?: Document } = {},
    target?: HTMLElement | DocumentFragment,
  ): HTMLElement | DocumentFragment {
    writingDepth += 1;
    try {
      return super.serializeFragment(
        fragment,
        { ...options, document: options.document ?? documentThatLoadsNothing() },
        target,
      );
    } finally {
      writingDepth -= 1;
    }
  }
}

/**
 * Makes every writing of the schema's documents as HTML (the editor's
 * `getHTML`, `getHTMLFromFragment`) build its elements where they load
 * nothing, so a memo's foreign picture address stays in its HTML and is never
 * requested. ProseMirror keeps one serializer per schema in `schema.cached`.
 */
export function serializeInInertDocument(schema: Schema): void {
  const current = DOMSerializer.fromSchema(schema);
  if (current instanceof InertDocumentSerializer) return;
  schema.cached.domSerializer = new InertDocumentSerializer(current.nodes, current.marks);
}
