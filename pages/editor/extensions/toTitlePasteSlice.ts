import { Fragment, Slice, type Node as ProseMirrorNode, type Schema } from '@tiptap/pm/model';

/**
 * Pasted blocks as they may land at the start of the title: every top-level text
 * block becomes a paragraph with the same inline content, so the first one joins
 * the title as text and no heading lands in it.
 */
export function toParagraphBlocks(content: Fragment, schema: Schema): Fragment {
  const paragraph = schema.nodes.paragraph;
  const blocks: ProseMirrorNode[] = [];
  content.forEach((node) => {
    blocks.push(node.isTextblock && node.type !== paragraph ? paragraph.create(null, node.content) : node);
  });
  return Fragment.from(blocks);
}

/**
 * The slice that a paste at the title's start inserts. A slice whose first block is
 * not a text block is closed at its start, so its structure cannot open into the title.
 */
export function toTitlePasteSlice(slice: Slice, schema: Schema): Slice {
  const content = toParagraphBlocks(slice.content, schema);
  const openStart = content.firstChild?.isTextblock ? slice.openStart : 0;
  return new Slice(content, openStart, slice.openEnd);
}
