/*
 * Renders one finished or still growing reply and keeps two small states of its own: expanded or
 * collapsed, and recently copied. The same ref goes to TextWithPopover and is read back here
 * twice: once the chat is complete an effect numbers the ordered lists in that DOM, and copying
 * takes its inner HTML. The copied HTML therefore carries the list marks when the effect has
 * already run.
 */
import { useEffect, useRef, useState } from 'react';
import { AssistantIcon, SvgCheck, SvgChevronsUpDown, SvgCopy, SvgExpand } from '../../../assets';
import { TextWithPopover } from '../selection/TextWithPopover';
import { useChatStore } from '../../common/stores/useChatStore';
import { addOrderedListAttributes } from './addOrderedListAttributes';
import type { ReferencedMemo } from '../conversation/chatTypes';
import { ReferencedMemoList, type LocalMemoTitle } from './ReferencedMemoList';
import { useCheckState } from './useCheckState';
import { writeClipboard } from './writeClipboard';

export interface AssistantMessageProps {
  /** The reply's Markdown text. */
  content: string;
  /** The memos its data item names; empty when it has none. */
  memos: readonly ReferencedMemo[];
  /** The memo list, whose titles decide which referenced memos are listed. */
  dbMemos: readonly LocalMemoTitle[];
}

/** A reply: the avatar, the Markdown with its selection menu, copy and collapse, and its sources. */
export function AssistantMessage({ content, memos, dbMemos }: AssistantMessageProps) {
  const markdownRef = useRef<HTMLDivElement>(null);
  // Starts expanded, unlike a CodeBlock inside the reply, which starts collapsed.
  const [isExpanded, setIsExpanded] = useState(true);
  const copied = useCheckState();
  // One flag for the whole chat, not for this message, so a mounted older reply runs its effect
  // again whenever a new reply completes.
  const isComplete = useChatStore((state) => state.isAssistantChatComplete);

  useEffect(() => {
    // Waits for completion because a reply that still grows can gain list items after the marks
    // are set. Repeated runs are harmless, since the marks come out the same.
    if (isComplete && markdownRef.current) addOrderedListAttributes(markdownRef.current);
  }, [isComplete, content]);

  const handleCopyClick = async () => {
    copied.show();
    try {
      // The plain text is the Markdown source, while the HTML is what is drawn, or an empty string
      // when the ref holds no element.
      await writeClipboard({ text: content, html: markdownRef.current?.innerHTML ?? '' });
    } catch (error) {
      console.error('返答をコピーできませんでした', error);
    }
  };

  return (
    <div className="assistant-message">
      <AssistantIcon className="assistant-message-avatar" width={24} height={24} aria-hidden="true" />
      <div className="assistant-message-toolbar">
        <button
          type="button"
          aria-label="返答をコピー"
          disabled={copied.isChecked}
          onClick={() => void handleCopyClick()}
        >
          {copied.isChecked ? <SvgCheck width={14} height={14} /> : <SvgCopy width={14} height={14} />}
        </button>
        <button
          type="button"
          aria-label={isExpanded ? '返答を折りたたむ' : '返答をすべて表示'}
          aria-expanded={isExpanded}
          onClick={() => setIsExpanded((expanded) => !expanded)}
        >
          {isExpanded ? <SvgExpand width={14} height={14} /> : <SvgChevronsUpDown width={14} height={14} />}
        </button>
      </div>
      <div className="assistant-message-body">
        <TextWithPopover content={content} isExpanded={isExpanded} markdownRef={markdownRef} />
        <ReferencedMemoList memos={memos} dbMemos={dbMemos} />
      </div>
    </div>
  );
}
