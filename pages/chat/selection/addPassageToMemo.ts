import { eq } from 'drizzle-orm';
import { memos } from '../../../database/schema';
import type { MemoSaveArgs, MemoSaveOutcome } from '../../memos/data/saveMemo';
import { flushEditorsEverywhere } from '../../editor/pendingSaves/flushAcrossWindows';
import { findOpenEditor } from '../../editor/pendingSaves/openEditors';
import { db } from '../../common/db';
import { toMemoPassage } from './toMemoPassage';

/** The class the editor puts on the line break that holds an empty block open. */
export const TRAILING_BREAK_CLASS = 'ProseMirror-trailingBreak';

const EMPTY_PARAGRAPH = `<p><br class="${TRAILING_BREAK_CLASS}"></p>`;
const EMPTY_TITLE = `<h1><br class="${TRAILING_BREAK_CLASS}"></h1>`;

/** A memo's content with the passage at its end, after an empty line (an empty title line for an empty memo). */
export function appendPassage(storedContent: string, memoPassage: string): string {
  return storedContent === '' ? `${EMPTY_TITLE}${memoPassage}` : `${storedContent}${EMPTY_PARAGRAPH}${memoPassage}`;
}

/** What goes at the end of an open editor's document: an empty line, then the passage. */
function passageForEditor(memoPassage: string): string {
  return `<p></p>${memoPassage}`;
}

export interface AddPassageArgs {
  /** The memo open in the main screen; none (the task list) adds nothing. */
  memoId: string | undefined;
  /** The passage as captured from the reply. */
  passage: string;
  userId: string;
  /** The memo save: it writes, posts "memoUpdated" so open editors adopt the text, and reports the edit. */
  save: (args: MemoSaveArgs) => Promise<MemoSaveOutcome>;
  /** Stores what every open editor holds; by default those of every window. */
  flushEditors?: () => Promise<void>;
}

/** What the add did: "added" wrote the memo; "skipped" had nothing to write into or nothing to add. */
export type AddPassageOutcome = 'added' | 'skipped' | 'failed';

/**
 * Appends a reply's passage to the end of a memo, in the memo's own format.
 * An editor that shows the memo takes the passage as an edit of its own, so
 * neither its pending save nor its task items can undo it; otherwise the
 * stored row is read only once every editor has stored what it held.
 */
export async function addPassageToMemo({
  memoId,
  passage,
  userId,
  save,
  flushEditors = flushEditorsEverywhere,
}: AddPassageArgs): Promise<AddPassageOutcome> {
  if (!memoId) return 'skipped';
  const memoPassage = toMemoPassage(passage);
  if (memoPassage === '') return 'skipped';
  await flushEditors();
  const editor = findOpenEditor(memoId);
  if (editor) {
    editor.append(passageForEditor(memoPassage));
    await editor.flush();
    return 'added';
  }
  let stored: { content: string } | undefined;
  try {
    stored = await db.select({ content: memos.content }).from(memos).where(eq(memos.id, memoId)).get();
  } catch (error) {
    console.error('メモを読めませんでした', error);
    return 'failed';
  }
  if (!stored) return 'skipped';
  const outcome = await save({ content: appendPassage(stored.content, memoPassage), memoId, userId });
  return outcome === 'saved' || outcome === 'unchanged' ? 'added' : outcome === 'missing' ? 'skipped' : 'failed';
}
