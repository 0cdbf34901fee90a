import type { Mark, MarkType, Node as ProseMirrorNode } from '@tiptap/pm/model';
import type { EditorState } from '@tiptap/pm/state';

const HIGHLIGHT_MARK = 'highlight';

function carriesTask(node: ProseMirrorNode | null | undefined, markType: MarkType, taskId: string): boolean {
  return !!node?.isText && node.marks.some((mark) => mark.type === markType && mark.attrs.taskId === taskId);
}

/**
 * Whether the selection from `from` to `to` is exactly the whole highlight of
 * `mark`'s task and nothing else. A highlight that runs over more than one block
 * never holds: the selection then holds the end of the first block's text.
 */
export function checkMark(mark: Mark, doc: ProseMirrorNode, from: number, to: number, markType: MarkType): boolean {
  const taskId = mark.attrs.taskId as string | null | undefined;
  if (!taskId) return false;

  let start = Infinity;
  let end = -Infinity;
  doc.descendants((node, position) => {
    if (!carriesTask(node, markType, taskId)) return;
    start = Math.min(start, position);
    end = Math.max(end, position + node.nodeSize);
  });
  if (start === Infinity || from !== start || to !== end) return false;

  for (let position = from + 1; position < to; position += 1) {
    const resolved = doc.resolve(position);
    if (resolved.nodeAfter?.isBlock || resolved.nodeBefore?.isBlock) continue;
    if (!carriesTask(resolved.nodeBefore, markType, taskId) || !carriesTask(resolved.nodeAfter, markType, taskId))
      return false;
  }
  return true;
}

/** The task highlight that the selection covers exactly: its task id and colour. */
export function getHighlightedTask(state: EditorState): { id: string; colorName: string } | undefined {
  const { from, to, $from, $to, empty } = state.selection;
  const markType = state.schema.marks[HIGHLIGHT_MARK];
  if (empty || !markType) return undefined;
  // Non-inclusive marks are not reported across to a selection end that lies just
  // past them, so the marks of the text right after the start count too; the
  // exactness test below rejects every mark that is not the whole selection.
  const marks = [...($from.marksAcross($to) ?? []), ...$from.marks(), ...($from.nodeAfter?.marks ?? [])];
  for (const mark of marks) {
    if (mark.type !== markType) continue;
    if (checkMark(mark, state.doc, from, to, markType)) {
      return { id: mark.attrs.taskId as string, colorName: (mark.attrs.colorName as string | null) ?? '' };
    }
  }
  return undefined;
}
