import { getHTMLFromFragment, type Editor } from '@tiptap/core';
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
import type { Transaction } from '@tiptap/pm/state';
import { EditorContent, useEditor, useEditorState } from '@tiptap/react';
import { BubbleMenuExtension } from './bubbleMenu/BubbleMenuExtension';
import { useCallback, useEffect, useMemo, useRef, type MouseEvent } from 'react';
import { useChatStore } from '../chat/stores/useChatStore';
import { MEMO_SAVE_DELAY } from '../shell/constants/limits';
import { EMPTY_TITLE_HTML } from './memoHtml';
import { getExtensions } from './memoEditorExtensions';
import { removeMentionTags } from './removeMentionTags';
import { useMemoEditorServices } from './useMemoEditorServices';
import './memoEditor.css';

export interface MemoEditorProps {
  /** The memo shown; a new editor is made whenever it changes. */
  memoId?: string;
  /** The memo's stored HTML as the page currently holds it. */
  initialContent?: string;
  /** The page's memo save. Without it nothing is ever saved (a mini memo window before its memo arrived). */
  onUpdate?: (content: string, memoId: string) => Promise<void>;
  isMiniMemo?: boolean;
}

const IME_REFOCUS_DELAY = 10;

interface EditorSession {
  editor: Editor | null;
  isLoading: boolean;
  adopted: string;
  hasUnsavedChanges: boolean;
  savedDoc: ProseMirrorNode | null;
}

function newSession(editor: Editor | null, adopted: string): EditorSession {
  return { editor, isLoading: false, adopted, hasUnsavedChanges: false, savedDoc: null };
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
  return (typeof attributes === 'object' && attributes !== null && 'id' in attributes ? String(attributes.id) : '') || '';
}

/** Whether this memo HTML should be saved when its editor closes. */
function isWorthClosingSave(memoId: string, html: string): boolean {
  return memoId !== '' && html !== '' && html !== EMPTY_TITLE_HTML;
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

  const editor = useEditor(
    {
      extensions,
      // A never-opened memo starts as its empty title, which the close save knows to skip.
      content: initialContent || EMPTY_TITLE_HTML,
      immediatelyRender: true,
      shouldRerenderOnTransaction: false,
      autofocus: 'start',
      editorProps: { attributes: { id: memoId ?? '', class: 'memo-editor-content' } },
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
        session.savedDoc = target.state.doc;
      }
      if (!html.includes(MENTION_SELECTOR_TEXT)) {
        await handleSave(html, editorMemoId);
        return;
      }
      const toast = servicesRef.current.toast;
      const toastId = toast?.loading('タスクを生成中...') ?? '';
      await handleSave(html, editorMemoId);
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

  const armAutosave = useCallback(
    (target: Editor, editorMemoId: string) => {
      clearTimeout(autosaveTimerRef.current);
      const handleTimer = () => {
        if (target.isDestroyed) return;
        // A save in the middle of a composition would store half-typed text; wait for it to end.
        if (target.view.composing) {
          autosaveTimerRef.current = setTimeout(handleTimer, MEMO_SAVE_DELAY);
          return;
        }
        void save(target, editorMemoId);
      };
      autosaveTimerRef.current = setTimeout(handleTimer, MEMO_SAVE_DELAY);
    },
    [save],
  );

  // Editing guard, autosave and the close save of this editor.
  useEffect(() => {
    // In the commit that replaces the editor of one memo with the next, the old one is already gone.
    if (!editor || editor.isDestroyed) return;
    const editorMemoId = memoIdOf(editor);
    // The view may be gone by the time React cleans up, so the close save works from this record.
    const session = sessionRef.current;
    const closing: { doc: ProseMirrorNode } = { doc: editor.state.doc };
    session.savedDoc ??= editor.state.doc;
    let refocusTimer: ReturnType<typeof setTimeout> | undefined;

    const handleTransaction = ({ transaction }: { transaction: Transaction }) => {
      if (!transaction.docChanged) return;
      closing.doc = editor.state.doc;
      if (session.isLoading) {
        session.savedDoc = editor.state.doc;
      } else {
        // Without a save (a mini memo window whose memo has not arrived) nothing can be pending.
        if (onUpdateRef.current) session.hasUnsavedChanges = true;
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

    editor.on('transaction', handleTransaction);
    window.addEventListener('pagehide', handlePageHide);
    // A never-opened memo is stored as its empty title; other memos wait for a change, so
    // that only opening one never rewrites it in the editor's serialisation.
    if (initialContentRef.current === '') armAutosave(editor, editorMemoId);
    return () => {
      editor.off('transaction', handleTransaction);
      window.removeEventListener('pagehide', handlePageHide);
      clearTimeout(autosaveTimerRef.current);
      clearTimeout(refocusTimer);
      // Nothing changed since the memo was loaded or last handed to a save: nothing to store.
      if (closing.doc === session.savedDoc) return;
      const html = getHTMLFromFragment(closing.doc.content, closing.doc.type.schema);
      const handleSave = onUpdateRef.current;
      if (handleSave && isWorthClosingSave(editorMemoId, html)) {
        handleSave(html, editorMemoId).catch((error: unknown) => console.error('メモの保存に失敗しました', error));
      }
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
      // and the pending autosave will store the newer text.
      if (session.hasUnsavedChanges) return;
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
    editor.view.dom.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', bubbles: true, cancelable: true }));
  };

  const className = ['memo-editor', isMiniMemo ? 'mini-memo' : 'main-memo', isChatOpen ? 'chat-open' : '', isEmpty ? 'is-empty' : '']
    .filter(Boolean)
    .join(' ');

  return (
    <div className={className} onClick={handleClick}>
      <EditorContent editor={editor} className="memo-editor-area" />
      <BubbleMenuExtension editor={editor} memoId={memoId} isMiniMemo={isMiniMemo} />
    </div>
  );
}
