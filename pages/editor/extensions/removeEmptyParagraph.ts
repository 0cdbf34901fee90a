import type { Fragment } from '@tiptap/pm/model';

/** The blocks without a leading empty paragraph. */
export function removeEmptyParagraph(blocks: Fragment): Fragment {
  const first = blocks.firstChild;
  if (blocks.childCount > 1 && first?.type.name === 'paragraph' && first.content.size === 0)
    return blocks.cut(first.nodeSize);
  return blocks;
}
