import { eq } from 'drizzle-orm';
import { memos } from '../../../database/schema';
import type { MemoSaveArgs, MemoSaveOutcome } from '../../memos/data/saveMemo';
import { db } from '../../shell/db';
import { toMemoPassage } from './toMemoPassage';

/** The class the editor puts on the line break that holds an empty block open. */
export const TRAILING_BREAK_CLASS = 'ProseMirror-trailingBreak';

const EMPTY_PARAGRAPH = `<p><br class="${TRAILING_BREAK_CLASS}"></p>`;
const EMPTY_TITLE = `<h1><br class="${TRAILING_BREAK_CLASS}"></h1>`;

/** A memo's content with the passage at its end, after an empty line (an empty title line for an empty memo). */
export function appendPassage(storedContent: string, memoPassage: string): string {
  return storedContent === '' ? `${EMPTY_TITLE}${memoPassage}` : `${storedContent}${EMPTY_PARAGRAPH}${memoPassage}`;
}

export interface AddPassageArgs {
  /** The memo open in the main screen; none (the task list) adds nothing. */
  memoId: string | undefined;
  /** The passage as captured from the reply. */
  passage: string;
  userId: string;
  /** The memo save: it writes, posts "memoUpdated" so open editors adopt the text, and reports the edit. */
  save: (args: MemoSaveArgs) => Promise<MemoSaveOutcome>;
}

/** What the add did: "added" wrote the memo; "skipped" had nothing to write into or nothing to add. */
export type AddPassageOutcome = 'added' | 'skipped' | 'failed';

/** Appends a reply's passage to the end of a memo, in the memo's own format. */
export async function addPassageToMemo({ memoId, passage, userId, save }: AddPassageArgs): Promise<AddPassageOutcome> {
  if (!memoId) return 'skipped';
  const memoPassage = toMemoPassage(passage);
  if (memoPassage === '') return 'skipped';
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
