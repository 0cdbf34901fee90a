import { Extension } from '@tiptap/core';
import { Slice } from '@tiptap/pm/model';
import { Plugin, PluginKey } from '@tiptap/pm/state';
import type { EditorView } from '@tiptap/pm/view';
import { parseHtmlToFragment } from './parseHtmlToFragment';
import { removeEmptyParagraph } from './removeEmptyParagraph';
import { removeMarkTags } from './removeMarkTags';
import { toParagraphBlocks } from './toTitlePasteSlice';
import { withoutTaskIds } from './CustomTaskItem';

export const pasteCleaningKey = new PluginKey('pasteCleaning');

/**
 * The editor's own handling of pasted HTML; answers whether it took the paste.
 * HTML holding a highlight loses its marks, and HTML pasted at the start of the
 * title is built afresh: its text blocks become paragraphs whose first one joins
 * the title, so the title never receives a heading or a list.
 */
export function handleMemoPaste(view: EditorView, html: string | undefined): boolean {
  if (!html) return false;
  const { selection, schema } = view.state;
  const isAtTitleStart = selection.from <= 1;
  if (!html.includes('<mark') && !isAtTitleStart) return false;
  const blocks = removeEmptyParagraph(parseHtmlToFragment(removeMarkTags(html), schema));
  let slice = withoutTaskIds(new Slice(blocks, 0, 0));
  if (isAtTitleStart) {
    const content = toParagraphBlocks(slice.content, schema);
    const openStart = content.firstChild?.isTextblock ? 1 : 0;
    const openEnd = content.lastChild?.isTextblock ? 1 : 0;
    slice = new Slice(content, openStart, openEnd);
  }
  view.dispatch(
    view.state.tr.replaceSelection(slice).scrollIntoView().setMeta('paste', true).setMeta('uiEvent', 'paste'),
  );
  return true;
}

/** Runs the paste cleaning before the paste handlers of the other extensions. */
export const PasteCleaning = Extension.create({
  name: 'pasteCleaning',
  priority: 9000,

  addProseMirrorPlugins() {
    return [
      new Plugin({
        key: pasteCleaningKey,
        props: {
          handlePaste: (view, event) => handleMemoPaste(view, event.clipboardData?.getData('text/html')),
        },
      }),
    ];
  },
});
