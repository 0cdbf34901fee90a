import { useEffect, useState } from 'react';
import { SvgNewchat } from '../../assets/icons/SvgNewchat';
import { SvgPaintbrush } from '../../assets/icons/SvgPaintbrush';
import { SvgX } from '../../assets/icons/SvgX';
import type { ChatMessage } from './conversation/chatTypes';
import { useChatConversation } from './conversation/useChatConversation';
import { MultimodalInput } from './input/MultimodalInput';
import { ChatRateLimitNotification } from './limit/ChatRateLimitNotification';
import { useRateLimitPolling } from './limit/useRateLimitPolling';
import { Message } from './messages/Message';
import { useScrollToBottom } from './messages/useScrollToBottom';
import { Template } from './templates/Template';
import { useChatStore } from '../common/stores/useChatStore';
import './chat.css';

export interface ChatProps {
  initialMessages: ChatMessage[];
}

/** The input's one-line height; a taller input gets as much room below the last turn. */
const ONE_LINE_INPUT = 40;
/**
 * Room below the last turn while the input is one line high: the mascot rises 46 px
 * above the input into the conversation, and the last line and the limit notice
 * must stay clear of it.
 */
const MASCOT_CLEARANCE = 52;

/** The conversation of the chat pane: its buttons, its turns, the limit notice and the input. */
export function Chat({ initialMessages }: ChatProps) {
  const conversation = useChatConversation(initialMessages);
  const { messages, memos, memosOfReply, isLoading, chatId, send, setPendingText, selectedMemoIdsRef } = conversation;
  const setIsOpen = useChatStore((state) => state.setIsOpen);
  const [turns, setTurns] = useState(0);
  const [inputHeight, setInputHeight] = useState(ONE_LINE_INPUT);
  const { containerRef, endRef } = useScrollToBottom(messages, isLoading);
  useRateLimitPolling();

  useEffect(() => {
    const input = document.getElementById('editor');
    if (!input || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setInputHeight(input.offsetHeight));
    observer.observe(input);
    return () => observer.disconnect();
  }, []);

  const handleRefreshClick = () => {
    setTurns((count) => count + 1);
    conversation.handleRefreshClick();
  };

  return (
    <div className="chat">
      <div className="chat-buttons">
        <button type="button" className="chat-icon-button" aria-label="新しいチャット" onClick={handleRefreshClick}>
          <SvgNewchat
            width={20}
            height={20}
            aria-hidden="true"
            style={{ rotate: `${turns * 360}deg` }}
            className="chat-newchat-icon"
          />
        </button>
        <button
          type="button"
          className="chat-icon-button"
          aria-label="チャットを閉じる"
          onClick={() => setIsOpen(false)}
        >
          <SvgX width={20} height={20} aria-hidden="true" />
        </button>
      </div>
      <div id="messages-container" ref={containerRef} className="chat-messages">
        <div className="chat-turns">
          {messages.map((message, index) => (
            <Message
              key={message.id}
              role={message.role}
              content={message.content}
              memos={message.role === 'assistant' ? memosOfReply(message.id) : []}
              dbMemos={memos}
              // "考え中" only while the reply is still awaited: a stream that brought no text ends with the user's turn last.
              isLastUserMessage={index === messages.length - 1 && message.role === 'user' && isLoading}
            />
          ))}
        </div>
        <ChatRateLimitNotification />
        <div ref={endRef} className="chat-end" />
        <div
          style={{ height: Math.max(inputHeight, ONE_LINE_INPUT) - ONE_LINE_INPUT + MASCOT_CLEARANCE, flex: 'none' }}
        />
      </div>
      {conversation.isNewChatNoticeShown && (
        <div className="chat-new-notice" role="status">
          <SvgPaintbrush width={16} height={16} aria-hidden="true" />
          チャットを新しくしました
        </div>
      )}
      <div className="chat-input-slot">
        <MultimodalInput
          isLoading={isLoading}
          chatId={chatId}
          setPendingText={setPendingText}
          send={() => void send()}
          selectedMemoIdsRef={selectedMemoIdsRef}
          renderTemplates={(templates) => (
            <Template
              onInsert={templates.insertTemplate}
              onFormOpenChange={templates.setIsTemplateFormOpen}
              isFormOpen={templates.isTemplateFormOpen}
            />
          )}
        />
      </div>
    </div>
  );
}
