import { waitForMemoSaves } from '../../common/memoSavesInFlight';

/** What an open editor of this page lets others do with its document. */
export interface OpenEditor {
  memoId: string;
  /** Stores what the user typed and no save has taken yet; resolves when that save has ended. */
  flush(): Promise<void>;
  /** Adds memo HTML at the end of the document, as an edit of the user's own. */
  append(html: string): void;
}

const editors = new Set<OpenEditor>();

/** Called by an editor when it opens; the answer unregisters it. */
export function registerOpenEditor(editor: OpenEditor): () => void {
  editors.add(editor);
  return () => {
    editors.delete(editor);
  };
}

/** The open editor of this page that shows the memo, the latest opened when there are several. */
export function findOpenEditor(memoId: string): OpenEditor | undefined {
  return [...editors].reverse().find((editor) => editor.memoId === memoId);
}

/**
 * Stores every edit waiting in an editor of this page and waits for every memo
 * save of this page that runs, close saves included: afterwards the database
 * holds what the user sees. A save that fails is the editor's to retry.
 */
export async function flushEditorsHere(): Promise<void> {
  await Promise.allSettled([...editors].map((editor) => editor.flush()));
  await waitForMemoSaves();
}
