import { getHTMLFromFragment, type Editor } from '@tiptap/core';
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
import type { Transaction } from '@tiptap/pm/state';
import { Transform } from '@tiptap/pm/transform';
import { EditorContent, useEditor, useEditorState } from '@tiptap/react';
import { BubbleMenuExtension } from './bubbleMenu/BubbleMenuExtension';
import { useEffect, useMemo, useRef, type MouseEvent } from 'react';
import { useChatStore } from '../common/stores/useChatStore';
import { isSettlingComposition } from './extensions/CompositionGuard';
import { announceTaskBirths, giveTaskIds } from './extensions/CustomTaskItem';
import { EMPTY_TITLE_HTML } from '../common/memoHtml';
import { getExtensions } from './memoEditorExtensions';
import { holdMemoInEditor } from '../common/memosInEditors';
import { registerOpenEditor } from './pendingSaves/openEditors';
import { createMemoSaveController, type MemoSave, type MemoSaveController } from './save/createMemoSaveController';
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
  onUpdate?: MemoSave;
  isMiniMemo?: boolean;
}

const IME_REFOCUS_DELAY = 10;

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

  // One save controller per editor: it is made again whenever the editor is.
  const controllerRef = useRef<{ editor: Editor | null; controller: MemoSaveController<ProseMirrorNode> } | null>(null);
  if (controllerRef.current === null || controllerRef.current.editor !== editor) {
    const entry: { editor: Editor | null; controller: MemoSaveController<ProseMirrorNode> } = {
      editor,
      controller: createMemoSaveController<ProseMirrorNode>(
        {
          memoId: editor ? memoIdOf(editor) : '',
          document: {
            isDestroyed: () => !editor || editor.isDestroyed,
            html: () => editor!.getHTML(),
            doc: () => editor!.state.doc,
            isComposing: () => editor!.view.composing || isSettlingComposition(editor!.view),
            setContent: (html) => editor!.commands.setContent(html, { emitUpdate: false }),
          },
          getSave: () => onUpdateRef.current,
          getStoredContent: () => initialContentRef.current,
          getToast: () => servicesRef.current.toast,
          isCurrent: () => controllerRef.current === entry,
        },
        initialContent,
      ),
    };
    controllerRef.current = entry;
  }

  // Editing guard, autosave and the close save of this editor.
  useEffect(() => {
    // In the commit that replaces the editor of one memo with the next, the old one is already gone.
    if (!editor || editor.isDestroyed) return;
    const editorMemoId = memoIdOf(editor);
    const releaseHold = editorMemoId ? holdMemoInEditor(editorMemoId) : () => undefined;
    const controller = controllerRef.current!.controller;
    controller.open();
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
      if (controller.noteChange()) servicesRef.current.setIsEditing(true);
      controller.arm();
      if (editor.view.composing && editor.state.doc.textContent === '') {
        clearTimeout(refocusTimer);
        refocusTimer = setTimeout(() => {
          if (!editor.isDestroyed) editor.commands.focus();
        }, IME_REFOCUS_DELAY);
      }
    };

    // A window that closes never unmounts its page: save what is pending while the page goes.
    const handlePageHide = () => {
      void controller.flush();
    };

    // Others (a sign-out, a passage added from the chat) store the pending edit before they read the memo.
    const unregisterOpenEditor = editorMemoId
      ? registerOpenEditor({
          memoId: editorMemoId,
          flush: () => controller.flush(),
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
    if (initialContentRef.current === '') controller.arm();
    return () => {
      unregisterOpenEditor();
      editor.off('transaction', handleTransaction);
      editor.off('create', handleCreate);
      window.removeEventListener('pagehide', handlePageHide);
      clearTimeout(refocusTimer);
      // Held until stored, so the clean-up never takes the memo for empty in between.
      // The close save answers every failure itself, so nothing is lost by not awaiting it here.
      const closing = controller.close((doc) => {
        const withIds = withTaskIds(doc, (births) => {
          const { userId: taskUserId, createTask: insertTask } = servicesRef.current;
          announceTaskBirths(births, { memoId: editorMemoId, userId: taskUserId, createTask: insertTask });
        });
        return getHTMLFromFragment(withIds.content, withIds.type.schema);
      });
      if (closing) void closing.finally(releaseHold);
      else releaseHold();
    };
  }, [editor]);

  // Adopting a newer stored copy.
  useEffect(() => {
    if (!editor || editor.isDestroyed) return;
    const controller = controllerRef.current!.controller;
    if (controller.adopted === initialContent) return;
    const current = editor.getHTML();
    if (current === initialContent) {
      controller.adopted = initialContent;
      return;
    }
    if (editor.view.composing) return;
    if (current === EMPTY_TITLE_HTML) {
      controller.adopted = initialContent;
      controller.load(initialContent);
      editor.commands.focus();
    } else {
      // The user typed since the last save began: that save's echo is older than the document,
      // and the pending autosave will store the newer text. While a save of this editor runs, a
      // copy read before its write landed is older than the document too.
      if (controller.hasUnsavedChanges() || controller.savesInFlight() > 0) return;
      controller.adopted = initialContent;
      const shift = hasImage(initialContent) ? 1 : 0;
      const { from, to } = editor.state.selection;
      controller.load(initialContent);
      const start = clamp(from - shift, editor);
      const end = clamp(to - shift, editor);
      if (start === end) editor.commands.focus(start, { scrollIntoView: false });
      else editor.commands.setTextSelection({ from: start, to: end });
    }
    controller.arm();
  }, [editor, initialContent]);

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
