/*
 * Runs the chat's message box on a Tiptap editor and mirrors its plain text to the owner through
 * setPendingText. The mention suggestion reports queries through callbacks into React state, from
 * which the memo list is drawn. The extension set is built a single time, so its callbacks reach
 * current values through refs that are refreshed on render. Template placeholders are mentions
 * with reserved ids; a caret right after one turns it into "@", and sending is held back while one
 * is left. A send puts the mention ids into selectedMemoIdsRef, calls send, then empties text, ids
 * and editor.
 */
import type { Editor, Range } from '@tiptap/core';
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
import { EditorContent, useEditor, useEditorState } from '@tiptap/react';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Lottie } from '../../../assets/animations/Lottie';
import { cn, showErrorToast, useDesignTheme } from '../../../packages/ui/src';
import { useAuthStore } from '../../common/stores/useAuthStore';
import { useGetAllMemo } from '../../memos/data/useGetAllMemo';
import { useMessageKbdStore } from '../../common/stores/useMessageKbdStore';
import { useSettingStore } from '../../common/stores/useSettingStore';
import { sendGaCustomEvent } from '../../common/analytics/sendGaCustomEvent';
import { getHostBridge } from '../../common/hostBridge';
import { MemoMentionList } from '../mentions/MemoMentionList';
import { isPlaceholderId } from '../mentions/mentionConstants';
import { mentionEntries, type MentionEntry } from '../mentions/mentionEntries';
import { playClickAudio, playEvery20TimesAudio } from '../../common/sounds';
import { useChatStore } from '../../common/stores/useChatStore';
import { createChatInputExtensions, type MentionQuery } from './chatInputExtensions';
import { isCommandKey } from './isCommandKey';
import './chatInput.css';

/** What the template list gets from the chat input. */
export interface ChatInputTemplateApi {
  /** Puts template HTML at the selection; its placeholders stay placeholder mentions. */
  insertTemplate(html: string): void;
  isTemplateFormOpen: boolean;
  setIsTemplateFormOpen(isOpen: boolean): void;
}

export interface MultimodalInputProps {
  isLoading: boolean;
  chatId: string | undefined;
  setPendingText(text: string): void;
  send(): void;
  selectedMemoIdsRef: RefObject<string[]>;
  /** The template list above the input. */
  renderTemplates?(api: ChatInputTemplateApi): ReactNode;
}

export const WAIT_FOR_REPLY_TEXT = 'モデルの応答が完了するまでお待ちください！';

/** Every twentieth mascot press plays its own sound. */
const SPECIAL_CLICK_EVERY = 20;

function plainTextOf(editor: Editor): string {
  return editor.getText({ blockSeparator: '\n' });
}

/**
 * Ids come in document order with duplicates kept, and a mention without an id gives an empty text
 * instead of being skipped.
 */
function mentionIdsOf(doc: ProseMirrorNode): string[] {
  const ids: string[] = [];
  doc.descendants((node) => {
    if (node.type.name === 'mention') ids.push(String(node.attrs.id ?? ''));
  });
  return ids;
}

const hasPlaceholder = (doc: ProseMirrorNode) => mentionIdsOf(doc).some(isPlaceholderId);

/**
 * The path of one placeholder from mention to "@" and perhaps back. It is kept in a ref, since
 * editor callbacks change it outside rendering and nothing drawn depends on it.
 */
interface Replacement {
  /** A placeholder just turned into "@", waiting to see whether it starts a query. */
  pending?: { id: string; label: string; pos: number };
  /** The placeholder to bring back if its query ends without a pick. */
  remembered?: { id: string; label: string; pos: number };
  /**
   * Set before a pick edits the document, so that the query's end restores nothing over the picked
   * mention.
   */
  isPicked: boolean;
}

/**
 * The message box of the chat: a small editor of paragraphs and memo mentions,
 * the send rule of the chosen send key, the send button and the mascot.
 */
export function MultimodalInput({
  isLoading,
  chatId,
  setPendingText,
  send,
  selectedMemoIdsRef,
  renderTemplates,
}: MultimodalInputProps) {
  const messageKbd = useMessageKbdStore((state) => state.messageKbd);
  const isLimited = useChatStore((state) => state.rateLimitStatus.isLimited);
  const oneLineHeight = useSettingStore((state) => state.chatBoxHeight());
  const { isDarkMode } = useDesignTheme();
  const { memos } = useGetAllMemo();
  const [isTemplateFormOpen, setIsTemplateFormOpen] = useState(false);
  const [query, setQuery] = useState<MentionQuery | undefined>(undefined);
  const [isListHidden, setIsListHidden] = useState(false);
  // May point past the end after the query narrows the list; readers clamp it instead of resetting
  // it.
  const [highlighted, setHighlighted] = useState(0);
  const [isTall, setIsTall] = useState(false);
  const clickCount = useRef(0);
  const mascot = useRef<HTMLButtonElement>(null);
  const replacement = useRef<Replacement>({ isPicked: false });
  const sendKeyRef = useRef<((event: KeyboardEvent) => boolean) | undefined>(undefined);

  const entries = useMemo(() => (query ? mentionEntries(memos, query.query) : []), [memos, query]);
  const live = useRef({ entries, highlighted, messageKbd, isListShown: false });
  // Refreshed on each render for the editor callbacks, which were created in the first one. A
  // query whose list was closed with Escape counts as not shown, so Enter can send again.
  live.current = { entries, highlighted, messageKbd, isListShown: query !== undefined && !isListHidden };

  useEffect(() => {
    getHostBridge()
      .invoke('getMessageKbd')
      .then((kbd) => useMessageKbdStore.getState().setMessageKbd(kbd))
      .catch(() => undefined);
  }, []);

  const editorRef = useRef<Editor | null>(null);

  const restorePlaceholder = useCallback(() => {
    const { remembered, isPicked } = replacement.current;
    replacement.current = { isPicked: false };
    const editor = editorRef.current;
    if (!remembered || isPicked || !editor || editor.isDestroyed) return;
    const { pos, id, label } = remembered;
    // The position was noted when the placeholder was replaced and is not mapped through later
    // edits, so the "@" must still stand there. With pos 5 the text from 5 to 6 is compared;
    // anything typed after the "@" stays behind the restored mention.
    if (editor.state.doc.textBetween(pos, Math.min(pos + 1, editor.state.doc.content.size), '') !== '@') return;
    // The "@" and the mention are both one position wide, so the mapped selection stays
    // where the user put it; moving it after the mention would turn it back into "@".
    const { state, view } = editor;
    view.dispatch(state.tr.replaceWith(pos, pos + 1, state.schema.nodes.mention.create({ id, label })));
  }, []);

  // These callbacks keep the first render's closures. State read here directly would stay at its
  // first value, so changing values go through live, sendKeyRef, pickRef and replacement, while
  // state setters are stable.
  const extensions = useMemo(
    () =>
      createChatInputExtensions({
        onQueryChange(next, reason) {
          if (reason === 'start') {
            const { pending } = replacement.current;
            // The query belongs to the placeholder only if it begins where that stood: with
            // pending at 5, a range from 5 matches and a range from 9 does not.
            if (pending && next && next.range.from === pending.pos) replacement.current.remembered = pending;
            setHighlighted(0);
            setIsListHidden(false);
          }
          setQuery(next);
          // A restore changes the document, which may not happen inside this update.
          if (reason === 'exit') queueMicrotask(restorePlaceholder);
        },
        onListKeyDown(event) {
          const { entries: shown, highlighted: current, isListShown } = live.current;
          if (!isListShown) return false;
          // An empty list gives 0 instead of -1. With highlighted at 4 and two entries left, last
          // is 1, so ArrowUp goes to 0 and ArrowDown to 1.
          const last = Math.max(shown.length - 1, 0);
          if (event.key === 'ArrowUp') {
            setHighlighted(Math.max(Math.min(current, last) - 1, 0));
            return true;
          }
          if (event.key === 'ArrowDown') {
            setHighlighted(Math.min(current + 1, last));
            return true;
          }
          if (event.key === 'Enter') {
            const entry = shown[Math.min(current, last)];
            if (entry) pickRef.current?.(entry);
            return true;
          }
          if (event.key === 'Escape') {
            // Only the list goes; the query itself is kept, and the next query start shows the
            // list again.
            setIsListHidden(true);
            return true;
          }
          return false;
        },
        onPick(entry: MentionEntry, range: Range, editor: Editor) {
          // This must come before the insertion, which ends the query and so leads to
          // restorePlaceholder.
          replacement.current = { isPicked: true };
          // Just an early note: a send rebuilds the ids from the document, so a mention deleted
          // later does not count.
          selectedMemoIdsRef.current.push(entry.id);
          editor
            .chain()
            .focus()
            .insertContentAt(range, [
              { type: 'mention', attrs: { id: entry.id, label: entry.label } },
              { type: 'text', text: ' ' },
            ])
            .run();
        },
        onSendKey: (event) => sendKeyRef.current?.(event) ?? false,
        isCommandEnterNewParagraph: () => live.current.messageKbd === 'enter',
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the content set lives as long as the input
    [],
  );

  const pickRef = useRef<((entry: MentionEntry) => void) | undefined>(undefined);
  pickRef.current = query?.pick;

  /** A placeholder becomes "@" with the caret after it; its query, if it starts one, may bring it back. */
  const turnPlaceholderIntoAt = useCallback((editor: Editor, pos: number, node: ProseMirrorNode) => {
    replacement.current = {
      isPicked: false,
      pending: { id: String(node.attrs.id), label: String(node.attrs.label ?? ''), pos },
    };
    // One chain is one transaction: the "@" and the caret after it arrive together, as a query
    // needs the caret behind its "@".
    editor
      .chain()
      .focus()
      .insertContentAt({ from: pos, to: pos + node.nodeSize }, '@')
      .setTextSelection(pos + 1)
      .run();
    replacement.current.pending = undefined;
  }, []);

  const measure = useCallback((editor: Editor, limit: number) => {
    setIsTall(editor.view.dom.scrollHeight > limit);
  }, []);

  // Transactions do not re-render this component; what the markup needs from the document comes
  // through useEditorState instead.
  const editor = useEditor({
    extensions,
    immediatelyRender: true,
    shouldRerenderOnTransaction: false,
    editorProps: {
      attributes: { class: 'editor', 'aria-label': 'チャットの入力' },
      handleClickOn: (view, pos, node) => {
        if (node.type.name !== 'mention' || !isPlaceholderId(node.attrs.id) || !editorRef.current) return false;
        turnPlaceholderIntoAt(editorRef.current, pos, node);
        return true;
      },
    },
    onUpdate: ({ editor: current }) => {
      setPendingText(plainTextOf(current));
      measure(current, oneLineHeightRef.current);
    },
    onSelectionUpdate: ({ editor: current }) => {
      const { selection } = current.state;
      const before = selection.$from.nodeBefore;
      // Acts on a bare caret right behind a placeholder; a range selection leaves it alone.
      // Replacing it moves the selection again, but then the text "@" stands before the caret, so
      // this does not repeat.
      if (!selection.empty || !before || before.type.name !== 'mention' || !isPlaceholderId(before.attrs.id)) return;
      turnPlaceholderIntoAt(current, selection.from - before.nodeSize, before);
    },
  });
  editorRef.current = editor;
  const oneLineHeightRef = useRef(oneLineHeight);
  oneLineHeightRef.current = oneLineHeight;

  const { plainText, isPlaceholderLeft } = useEditorState({
    editor,
    selector: ({ editor: current }) => ({
      plainText: current ? plainTextOf(current) : '',
      isPlaceholderLeft: current ? hasPlaceholder(current.state.doc) : false,
    }),
  });

  // Checks nothing but the editor; callers decide whether a send is allowed.
  const runSend = useCallback(() => {
    if (!editor) return;
    const memoIds = mentionIdsOf(editor.state.doc);
    // Replaces the contents in place, before send, so the holder of the array finds exactly the
    // mentions still in the document.
    selectedMemoIdsRef.current.splice(0, selectedMemoIdsRef.current.length, ...memoIds);
    send();
    sendGaCustomEvent('chat_send', {
      usr_id: useAuthStore.getState().userInfo.userId ?? '',
      chat_id: chatId ?? '',
      memo_ids: memoIds,
    });
    setPendingText('');
    // Whoever holds this array finds it empty as soon as these calls have run.
    selectedMemoIdsRef.current.splice(0);
    editor.commands.clearContent(true);
    setIsTall(false);
  }, [chatId, editor, selectedMemoIdsRef, send, setPendingText]);

  /** The send-key rule; true when the key sends (or would, but a reply is still coming). */
  const handleSendKey = (event: KeyboardEvent): boolean => {
    // With the list up, false passes Enter on to the suggestion, which picks the entry.
    if (!editor || live.current.isListShown) return false;
    // Text of blanks and line breaks alone trims to empty and is not sent.
    if (isTemplateFormOpen || hasPlaceholder(editor.state.doc) || plainTextOf(editor).trim() === '') return false;
    const withCommand = isCommandKey(event);
    // With 'cmd_enter', Enter alone returns false; with 'enter', Enter plus the command key does.
    // False leaves the key to the later keymaps.
    if (messageKbd === 'cmd_enter' ? !withCommand : withCommand) return false;
    event.preventDefault();
    // Waiting for a reply still takes the key: the typed text stays whole, with no paragraph
    // split, and only the toast appears.
    if (isLoading) {
      showErrorToast(WAIT_FOR_REPLY_TEXT);
      return true;
    }
    runSend();
    return true;
  };
  sendKeyRef.current = handleSendKey;

  const handleSendClick = () => {
    if (!editor) return;
    setPendingText(plainTextOf(editor));
    runSend();
  };

  const handleMascotClick = () => {
    clickCount.current += 1;
    const play = clickCount.current % SPECIAL_CLICK_EVERY === 0 ? playEvery20TimesAudio : playClickAudio;
    play().catch(() => undefined);
    mascot.current?.animate([{ transform: 'scale(1)' }, { transform: 'scale(0.8)' }, { transform: 'scale(1)' }], {
      duration: 500,
      easing: 'ease-in-out',
    });
  };

  // Without a dependency list this runs after each render. It settles because setting the same
  // boolean again changes nothing.
  useEffect(() => {
    if (editor) measure(editor, 40);
  });

  const templateApi: ChatInputTemplateApi = {
    insertTemplate: (html) => editor?.chain().focus().insertContent(html).run(),
    isTemplateFormOpen,
    setIsTemplateFormOpen,
  };
  const canSend = !isLoading && plainText !== '' && !isPlaceholderLeft && !isTemplateFormOpen && !isLimited;

  return (
    <div className="chat-input-area">
      {renderTemplates?.(templateApi)}
      <button
        ref={mascot}
        type="button"
        className={cn('chat-input-mascot', isTemplateFormOpen && 'chat-input-mascot-hidden')}
        aria-label="プリモ"
        onClick={handleMascotClick}
      >
        <Lottie variant="floating" className={cn('chat-input-mascot-lottie', isDarkMode && 'lottie-dark-mascot')} />
      </button>
      <div id="editor" className={cn('multimodal-input', isTall && 'multimodal-input-tall')}>
        <EditorContent editor={editor} className="multimodal-input-content" />
        <button
          type="button"
          className="chat-send-button"
          aria-label="送信"
          disabled={!canSend}
          onClick={handleSendClick}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="12" />
            <path
              d="M12 17V7M7.5 11.5 12 7l4.5 4.5"
              fill="none"
              strokeWidth="2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      </div>
      {query && !isListHidden && (
        <MemoMentionList
          entries={entries}
          clientRect={query.clientRect}
          highlighted={highlighted}
          onHighlight={setHighlighted}
          onPick={(entry) => query.pick(entry)}
        />
      )}
    </div>
  );
}
