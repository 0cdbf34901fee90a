import { getHTMLFromFragment, type Editor } from '@tiptap/core';
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
import type { Transaction } from '@tiptap/pm/state';
import { Transform } from '@tiptap/pm/transform';
import { EditorContent, useEditor, useEditorState } from '@tiptap/react';
import { BubbleMenuExtension } from './bubbleMenu/BubbleMenuExtension';
import { useCallback, useEffect, useMemo, useRef, type MouseEvent } from 'react';
import { useChatStore } from '../common/stores/useChatStore';
import { MEMO_SAVE_DELAY, MEMO_SAVE_MAX_WAIT } from '../common/constants/limits';
import { isSettlingComposition } from './extensions/CompositionGuard';
import { announceTaskBirths, giveTaskIds } from './extensions/CustomTaskItem';
import { EMPTY_TITLE_HTML } from '../common/memoHtml';
import { getExtensions } from './memoEditorExtensions';
import { holdMemoInEditor } from '../common/memosInEditors';
import { registerOpenEditor } from './pendingSaves/openEditors';
import { removeMentionTags } from './removeMentionTags';
import { handOverHeldKeys, isHoldingKeys } from './typeAhead/heldKeys';
import { useMemoEditorServices } from './useMemoEditorServices';
import './memoEditor.css';

export interface MemoEditorProps {
  /** The memo shown; a new editor is made whenever it changes. */
  memoId?: string;
  /** The memo's stored HTML as the page currently holds it. */
  initialContent?: string;
  /**
   * The page's memo save. Without it nothing is ever saved (a mini memo window before its memo arrived).
   * A save that did not store the content rejects: the editor then keeps it as unsaved and tries again.
   */
  onUpdate?: (content: string, memoId: string) => Promise<unknown>;
  isMiniMemo?: boolean;
}

const IME_REFOCUS_DELAY = 10;

interface EditorSession {
  editor: Editor | null;
  isLoading: boolean;
  adopted: string;
  hasUnsavedChanges: boolean;
  /** When the oldest change that no save has taken yet was made. */
  unsavedSince: number | null;
  savedDoc: ProseMirrorNode | null;
  /** Saves of this editor that have been handed over and have not ended. */
  savesInFlight: number;
}

function newSession(editor: Editor | null, adopted: string): EditorSession {
  return {
    editor,
    isLoading: false,
    adopted,
    hasUnsavedChanges: false,
    unsavedSince: null,
    savedDoc: null,
    savesInFlight: 0,
  };
}

/** The wait before the next autosave: 1000 ms after the last change, and never past 5 s after the first unsaved one. */
function autosaveDelay(session: EditorSession): number {
  if (session.unsavedSince === null) return MEMO_SAVE_DELAY;
  return Math.max(0, Math.min(MEMO_SAVE_DELAY, session.unsavedSince + MEMO_SAVE_MAX_WAIT - Date.now()));
}

/** The document with an id on every task item that has text but no task yet (a rule waiting for a composition to end). */
function withTaskIds(
  doc: ProseMirrorNode,
  announce: (births: ReturnType<typeof giveTaskIds>) => void,
): ProseMirrorNode {
  const transform = new Transform(doc);
  const births = giveTaskIds(transform);
  if (births.length === 0) return doc;
  announce(births);
  return transform.doc;
}
const MENTION_SELECTOR_TEXT = 'data-type="mention"';

function hasImage(html: string): boolean {
  return html.includes('<img') || html.includes('customImage');
}

function clamp(position: number, editor: Editor): number {
  return Math.min(Math.max(position, 0), editor.state.doc.content.size);
}

/** The memo an editor was made for: its root element id, fixed when the editor was created. */
function memoIdOf(editor: Editor): string {
  const attributes = editor.options.editorProps.attributes;
  return (
    (typeof attributes === 'object' && attributes !== null && 'id' in attributes ? String(attributes.id) : '') || ''
  );
}

/** Whether this memo HTML should be saved when its editor closes. */
function isWorthClosingSave(memoId: string, html: string): boolean {
  return memoId !== '' && html !== '' && html !== EMPTY_TITLE_HTML;
}

/** The close save, tried a second time when the first did not store the memo. */
async function closeSave(
  handleSave: NonNullable<MemoEditorProps['onUpdate']>,
  html: string,
  memoId: string,
): Promise<void> {
  for (let attempt = 1; attempt <= 2; attempt += 1) {
    try {
      await handleSave(html, memoId);
      return;
    } catch (error) {
      console.error('メモの保存に失敗しました', error);
    }
  }
}

/** The rich-text editor of one memo: title rules, task items, autosave and the close save. */
export function MemoEditor({ memoId, initialContent = '', onUpdate, isMiniMemo = false }: MemoEditorProps) {
  const services = useMemoEditorServices();
  const isChatOpen = useChatStore((state) => state.isOpen);

  const servicesRef = useRef(services);
  const onUpdateRef = useRef(onUpdate);
  const initialContentRef = useRef(initialContent);
  useEffect(() => {
    servicesRef.current = services;
    onUpdateRef.current = onUpdate;
    initialContentRef.current = initialContent;
  });

  const { userId, idToken, createTask, updateTaskColorName, getHighlightedTask } = services;
  // The task ports are read through the ref, so a page that passes new functions does not rebuild the
  // editor, and a task row always carries the user signed in when it is made.
  const extensions = useMemo(
    () =>
      getExtensions({
        userId,
        idToken,
        memoId: memoId ?? '',
        createTask:
          createTask &&
          ((taskId, taskMemoId, taskTitle, colorName) =>
            servicesRef.current.createTask!(taskId, taskMemoId, taskTitle, colorName, servicesRef.current.userId)),
        updateTaskColorName: updateTaskColorName && ((...args) => servicesRef.current.updateTaskColorName!(...args)),
        getHighlightedTask: getHighlightedTask && ((state) => servicesRef.current.getHighlightedTask?.(state)),
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the editor lives as long as its memo
    [memoId],
  );

  // Keys typed since 新規メモ was pressed are held in a catcher that keeps the focus until
  // this editor takes them over; focusing at once could break a composition going on there.
  const holdsKeys = isHoldingKeys();
  const editor = useEditor(
    {
      extensions,
      // A never-opened memo starts as its empty title, which the close save knows to skip.
      content: initialContent || EMPTY_TITLE_HTML,
      immediatelyRender: true,
      shouldRerenderOnTransaction: false,
      autofocus: holdsKeys ? false : 'start',
      editorProps: { attributes: { id: memoId ?? '', class: 'memo-editor-content', 'aria-label': 'メモ' } },
    },
    [memoId],
  );

  const isEmpty = useEditorState({ editor, selector: ({ editor: current }) => current?.isEmpty ?? true });

  // Per editor: loads in progress, the content it last adopted, whether the user changed it since the
  // last save began, and the document as last loaded or handed to a save.
  const sessionRef = useRef<EditorSession>(newSession(null, initialContent));
  if (sessionRef.current.editor !== editor) sessionRef.current = newSession(editor, initialContent);

  const load = useCallback((target: Editor, content: string) => {
    const session = sessionRef.current;
    session.isLoading = true;
    try {
      target.commands.setContent(content, { emitUpdate: false });
    } finally {
      session.isLoading = false;
    }
  }, []);

  const autosaveTimerRef = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const save = useCallback(
    async (target: Editor, editorMemoId: string) => {
      if (target.isDestroyed) return;
      const html = target.getHTML();
      const handleSave = onUpdateRef.current;
      const session = sessionRef.current;
      const isCurrent = session.editor === target;
      if (html === initialContentRef.current) {
        // Typed and taken back: nothing is waiting to be stored.
        if (isCurrent) session.hasUnsavedChanges = false;
        return;
      }
      if (!handleSave || !editorMemoId) return;
      if (isCurrent) {
        session.hasUnsavedChanges = false;
        session.unsavedSince = null;
        session.savedDoc = target.state.doc;
        session.savesInFlight += 1;
      }
      try {
        await handleSave(html, editorMemoId);
      } catch (error) {
        console.error('メモの保存に失敗しました', error);
        handleFailedSave(target, editorMemoId, html);
        return;
      } finally {
        if (isCurrent) session.savesInFlight -= 1;
      }
      if (!html.includes(MENTION_SELECTOR_TEXT)) return;
      const toast = servicesRef.current.toast;
      const toastId = toast?.loading('タスクを生成中...') ?? '';
      try {
        const withoutMentions = removeMentionTags(html);
        await handleSave(withoutMentions, editorMemoId);
        if (!target.isDestroyed) load(target, withoutMentions);
        toast?.success(toastId, 'タスクを保存しました');
      } catch {
        toast?.error(toastId, 'タスクの保存に失敗しました');
      }
    },
    [load],
  );

  // A save that failed leaves its content unsaved: the next autosave or the close save tries again.
  function handleFailedSave(target: Editor, editorMemoId: string, html: string) {
    const session = sessionRef.current;
    if (session.editor === target && !target.isDestroyed) {
      session.hasUnsavedChanges = true;
      session.unsavedSince ??= Date.now();
      session.savedDoc = null;
      armAutosaveRef.current?.(target, editorMemoId, MEMO_SAVE_MAX_WAIT);
      return;
    }
    // The editor closed while this save ran, so its close save was skipped: try once more.
    onUpdateRef
      .current?.(html, editorMemoId)
      ?.catch((error: unknown) => console.error('メモの保存に失敗しました', error));
  }

  const armAutosave = useCallback(
    (target: Editor, editorMemoId: string, delay?: number) => {
      clearTimeout(autosaveTimerRef.current);
      const handleTimer = () => {
        if (target.isDestroyed) return;
        // A save in the middle of a composition would store half-typed text, and one right after it
        // the text before the rules that wait for its end (the title cut) have run; wait for both.
        if (target.view.composing || isSettlingComposition(target.view)) {
          autosaveTimerRef.current = setTimeout(handleTimer, MEMO_SAVE_DELAY);
          return;
        }
        void save(target, editorMemoId);
      };
      autosaveTimerRef.current = setTimeout(handleTimer, delay ?? autosaveDelay(sessionRef.current));
    },
    [save],
  );
  const armAutosaveRef = useRef(armAutosave);
  armAutosaveRef.current = armAutosave;

  // Editing guard, autosave and the close save of this editor.
  useEffect(() => {
    // In the commit that replaces the editor of one memo with the next, the old one is already gone.
    if (!editor || editor.isDestroyed) return;
    const editorMemoId = memoIdOf(editor);
    const releaseHold = editorMemoId ? holdMemoInEditor(editorMemoId) : () => undefined;
    // The view may be gone by the time React cleans up, so the close save works from this record.
    const session = sessionRef.current;
    const closing: { doc: ProseMirrorNode } = { doc: editor.state.doc };
    session.savedDoc ??= editor.state.doc;
    let refocusTimer: ReturnType<typeof setTimeout> | undefined;

    const handleTransaction = ({
      transaction,
      appendedTransactions,
    }: {
      transaction: Transaction;
      appendedTransactions: readonly Transaction[];
    }) => {
      // A rule's appended change (the title cut after a composition's nudge) is an edit like the user's own.
      if (!transaction.docChanged && !appendedTransactions.some((appended) => appended.docChanged)) return;
      closing.doc = editor.state.doc;
      if (session.isLoading) {
        session.savedDoc = editor.state.doc;
      } else {
        // Without a save (a mini memo window whose memo has not arrived) nothing can be pending.
        if (onUpdateRef.current) {
          session.hasUnsavedChanges = true;
          session.unsavedSince ??= Date.now();
        }
        servicesRef.current.setIsEditing(true);
      }
      armAutosave(editor, editorMemoId);
      if (editor.view.composing && editor.state.doc.textContent === '') {
        clearTimeout(refocusTimer);
        refocusTimer = setTimeout(() => {
          if (!editor.isDestroyed) editor.commands.focus();
        }, IME_REFOCUS_DELAY);
      }
    };

    // A window that closes never unmounts its page: save what is pending while the page goes.
    const handlePageHide = () => {
      if (!session.hasUnsavedChanges || editor.isDestroyed) return;
      clearTimeout(autosaveTimerRef.current);
      void save(editor, editorMemoId);
    };

    // Others (a sign-out, a passage added from the chat) store the pending edit before they read the memo.
    const unregisterOpenEditor = editorMemoId
      ? registerOpenEditor({
          memoId: editorMemoId,
          flush: async () => {
            if (!session.hasUnsavedChanges || editor.isDestroyed) return;
            clearTimeout(autosaveTimerRef.current);
            await save(editor, editorMemoId);
          },
          append: (html) => editor.commands.insertContentAt(editor.state.doc.content.size, html),
        })
      : () => undefined;

    editor.on('transaction', handleTransaction);
    window.addEventListener('pagehide', handlePageHide);
    // Held keys come in after the listeners: they are edits like any other, saved even when
    // the user leaves the memo at once.
    const handleCreate = () => handOverHeldKeys(editor, editorMemoId);
    if (editor.isInitialized) handleCreate();
    else editor.on('create', handleCreate);
    // A never-opened memo is stored as its empty title; other memos wait for a change, so
    // that only opening one never rewrites it in the editor's serialisation.
    if (initialContentRef.current === '') armAutosave(editor, editorMemoId);
    return () => {
      unregisterOpenEditor();
      editor.off('transaction', handleTransaction);
      editor.off('create', handleCreate);
      window.removeEventListener('pagehide', handlePageHide);
      clearTimeout(autosaveTimerRef.current);
      clearTimeout(refocusTimer);
      // Nothing changed since the memo was loaded or last handed to a save: nothing to store.
      if (closing.doc === session.savedDoc) {
        releaseHold();
        return;
      }
      const handleSave = onUpdateRef.current;
      const doc = withTaskIds(closing.doc, (births) => {
        const { userId: taskUserId, createTask: insertTask } = servicesRef.current;
        announceTaskBirths(births, { memoId: editorMemoId, userId: taskUserId, createTask: insertTask });
      });
      const html = getHTMLFromFragment(doc.content, doc.type.schema);
      if (!handleSave || !isWorthClosingSave(editorMemoId, html)) {
        releaseHold();
        return;
      }
      // Held until stored, so the clean-up never takes the memo for empty in between.
      // closeSave answers every failure itself, so nothing is lost by not awaiting it here.
      void closeSave(handleSave, html, editorMemoId).finally(releaseHold);
    };
  }, [editor, armAutosave, save]);

  // Adopting a newer stored copy.
  useEffect(() => {
    if (!editor || editor.isDestroyed) return;
    const session = sessionRef.current;
    if (session.adopted === initialContent) return;
    const current = editor.getHTML();
    if (current === initialContent) {
      session.adopted = initialContent;
      return;
    }
    if (editor.view.composing) return;
    if (current === EMPTY_TITLE_HTML) {
      session.adopted = initialContent;
      load(editor, initialContent);
      editor.commands.focus();
    } else {
      // The user typed since the last save began: that save's echo is older than the document,
      // and the pending autosave will store the newer text. While a save of this editor runs, a
      // copy read before its write landed is older than the document too.
      if (session.hasUnsavedChanges || session.savesInFlight > 0) return;
      session.adopted = initialContent;
      const shift = hasImage(initialContent) ? 1 : 0;
      const { from, to } = editor.state.selection;
      load(editor, initialContent);
      const start = clamp(from - shift, editor);
      const end = clamp(to - shift, editor);
      if (start === end) editor.commands.focus(start, { scrollIntoView: false });
      else editor.commands.setTextSelection({ from: start, to: end });
    }
    armAutosave(editor, memoIdOf(editor));
  }, [editor, initialContent, load, armAutosave]);

  useEffect(() => {
    if (editor && !editor.isDestroyed) editor.view.dom.classList.toggle('search-open', services.isSearchOpen === true);
  }, [editor, services.isSearchOpen]);

  // A click below the title of an empty memo opens the body.
  const handleClick = (event: MouseEvent<HTMLDivElement>) => {
    if (!editor || editor.isDestroyed) return;
    if ((event.target as Element).closest('h1')) return;
    const { doc } = editor.state;
    if (doc.childCount !== 1 || doc.firstChild!.textContent !== '') return;
    editor.commands.focus('end');
    editor.view.dom.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', bubbles: true, cancelable: true }),
    );
  };

  const className = [
    'memo-editor',
    isMiniMemo ? 'mini-memo' : 'main-memo',
    isChatOpen ? 'chat-open' : '',
    isEmpty ? 'is-empty' : '',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <div className={className} onClick={handleClick}>
      <EditorContent editor={editor} className="memo-editor-area" />
      <BubbleMenuExtension editor={editor} memoId={memoId} isMiniMemo={isMiniMemo} />
    </div>
  );
}
