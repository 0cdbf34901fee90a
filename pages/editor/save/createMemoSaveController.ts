import { EMPTY_TITLE_HTML } from '../../../database/emptyMemo';
import { MEMO_SAVE_DELAY, MEMO_SAVE_MAX_WAIT } from '../../common/constants/limits';
import { removeMentionTags } from '../removeMentionTags';

/**
 * The page's memo save. A save that did not store the content rejects: the
 * controller then keeps it as unsaved and tries again.
 */
export type MemoSave = (content: string, memoId: string) => Promise<unknown>;

/** What the controller needs of the editor whose document it saves. */
export interface SavedDocument<Doc> {
  isDestroyed(): boolean;
  html(): string;
  /** The document now; compared by identity to know whether anything changed since it was saved. */
  doc(): Doc;
  /** A composition runs or has just ended and its rules (the title cut) have not run yet. */
  isComposing(): boolean;
  /** Replaces the document without it counting as an edit. */
  setContent(html: string): void;
}

export interface SaveToast {
  loading(message: string): string | number;
  success(id: string | number, message: string): void;
  error(id: string | number, message: string): void;
}

export interface MemoSaveControllerOptions<Doc> {
  memoId: string;
  document: SavedDocument<Doc>;
  /** Read at every save, so a page may hand over a new save function without a new controller. */
  getSave(): MemoSave | undefined;
  /** The content the page holds as stored: a document equal to it has nothing to store. */
  getStoredContent(): string;
  getToast?(): SaveToast | undefined;
  /** Whether this controller still serves the open editor (false once the editor was replaced). */
  isCurrent?(): boolean;
}

export interface MemoSaveController<Doc> {
  /** Loads content into the document as the stored state, not as an edit. */
  load(html: string): void;
  /** Takes the document as it is when the editor opens as the last stored one, unless a load already did. */
  open(): void;
  /** A document change; answers whether it was the user's (not a load), so the caller arms the editing guard. */
  noteChange(): boolean;
  /** (Re)starts the autosave: 1000 ms after the last change, never past 5 s after the first unsaved one. */
  arm(delay?: number): void;
  /** Stores what no save has taken yet; resolves when that save has ended. */
  flush(): Promise<void>;
  /**
   * Stops the autosave and starts the close save of the document the editor
   * held last, tried twice; null when there is nothing worth storing.
   */
  close(toHtml: (doc: Doc) => string): Promise<void> | null;
  hasUnsavedChanges(): boolean;
  savesInFlight(): number;
  /** The stored content the editor last took over. */
  adopted: string;
}

const MENTION_SELECTOR_TEXT = 'data-type="mention"';

/** Whether this memo HTML should be saved when its editor closes. */
function isWorthClosingSave(memoId: string, html: string): boolean {
  return memoId !== '' && html !== '' && html !== EMPTY_TITLE_HTML;
}

async function closeSave(handleSave: MemoSave, html: string, memoId: string): Promise<void> {
  for (let attempt = 1; attempt <= 2; attempt += 1) {
    try {
      await handleSave(html, memoId);
      return;
    } catch (error) {
      console.error('メモの保存に失敗しました', error);
    }
  }
}

/**
 * The save of one open memo editor: autosave, the longest wait, retries of a
 * failed save, the close save and the flush others ask for. Plain timers and
 * state, so the rules can be tested without React or a real editor.
 */
export function createMemoSaveController<Doc>(
  options: MemoSaveControllerOptions<Doc>,
  adopted: string,
): MemoSaveController<Doc> {
  const { memoId, document, getSave, getStoredContent } = options;
  const isCurrent = options.isCurrent ?? (() => true);
  let isLoading = false;
  let hasUnsavedChanges = false;
  /** When the oldest change that no save has taken yet was made. */
  let unsavedSince: number | null = null;
  /** The document as last loaded or handed to a save. */
  let savedDoc: Doc | null = null;
  /** The document the close save stores: the view may be gone by the time the editor closes. */
  let closingDoc: Doc | null = null;
  let savesInFlight = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  function autosaveDelay(): number {
    if (unsavedSince === null) return MEMO_SAVE_DELAY;
    return Math.max(0, Math.min(MEMO_SAVE_DELAY, unsavedSince + MEMO_SAVE_MAX_WAIT - Date.now()));
  }

  function load(html: string) {
    isLoading = true;
    try {
      document.setContent(html);
    } finally {
      isLoading = false;
    }
  }

  // A save that failed leaves its content unsaved: the next autosave or the close save tries again.
  function handleFailedSave(html: string) {
    if (isCurrent() && !document.isDestroyed()) {
      hasUnsavedChanges = true;
      unsavedSince ??= Date.now();
      savedDoc = null;
      arm(MEMO_SAVE_MAX_WAIT);
      return;
    }
    // The editor closed while this save ran, so its close save was skipped: try once more.
    getSave()?.(html, memoId)?.catch((error: unknown) => console.error('メモの保存に失敗しました', error));
  }

  async function save() {
    if (document.isDestroyed()) return;
    const html = document.html();
    const handleSave = getSave();
    const current = isCurrent();
    if (html === getStoredContent()) {
      // Typed and taken back: nothing is waiting to be stored.
      if (current) hasUnsavedChanges = false;
      return;
    }
    if (!handleSave || !memoId) return;
    if (current) {
      hasUnsavedChanges = false;
      unsavedSince = null;
      savedDoc = document.doc();
      savesInFlight += 1;
    }
    try {
      await handleSave(html, memoId);
    } catch (error) {
      console.error('メモの保存に失敗しました', error);
      handleFailedSave(html);
      return;
    } finally {
      if (current) savesInFlight -= 1;
    }
    if (!html.includes(MENTION_SELECTOR_TEXT)) return;
    const toast = options.getToast?.();
    const toastId = toast?.loading('タスクを生成中...') ?? '';
    try {
      const withoutMentions = removeMentionTags(html);
      await handleSave(withoutMentions, memoId);
      if (!document.isDestroyed()) load(withoutMentions);
      toast?.success(toastId, 'タスクを保存しました');
    } catch {
      toast?.error(toastId, 'タスクの保存に失敗しました');
    }
  }

  function arm(delay?: number) {
    clearTimeout(timer);
    const handleTimer = () => {
      if (document.isDestroyed()) return;
      // A save in the middle of a composition would store half-typed text, and one right after it
      // the text before the rules that wait for its end (the title cut) have run; wait for both.
      if (document.isComposing()) {
        timer = setTimeout(handleTimer, MEMO_SAVE_DELAY);
        return;
      }
      void save();
    };
    timer = setTimeout(handleTimer, delay ?? autosaveDelay());
  }

  return {
    adopted,
    load,
    open() {
      closingDoc = document.doc();
      savedDoc ??= closingDoc;
    },
    noteChange() {
      closingDoc = document.doc();
      if (isLoading) {
        savedDoc = closingDoc;
        return false;
      }
      // Without a save (a mini memo window whose memo has not arrived) nothing can be pending.
      if (getSave()) {
        hasUnsavedChanges = true;
        unsavedSince ??= Date.now();
      }
      return true;
    },
    arm,
    async flush() {
      if (!hasUnsavedChanges || document.isDestroyed()) return;
      clearTimeout(timer);
      await save();
    },
    close(toHtml) {
      clearTimeout(timer);
      // Nothing changed since the memo was loaded or last handed to a save: nothing to store.
      if (closingDoc === null || closingDoc === savedDoc) return null;
      const handleSave = getSave();
      const html = toHtml(closingDoc);
      if (!handleSave || !isWorthClosingSave(memoId, html)) return null;
      return closeSave(handleSave, html, memoId);
    },
    hasUnsavedChanges: () => hasUnsavedChanges,
    savesInFlight: () => savesInFlight,
  };
}
