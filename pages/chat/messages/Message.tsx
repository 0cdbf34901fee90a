import { motion } from 'motion/react';
import { AssistantMessage } from './AssistantMessage';
import type { ChatMessage, ReferencedMemo } from '../conversation/chatTypes';
import type { LocalMemoTitle } from './ReferencedMemoList';
import { UserMessage } from './UserMessage';
import './messages.css';

export interface MessageProps {
  role: ChatMessage['role'];
  content: string;
  /** For a reply, the memos its own data item names. */
  memos?: readonly ReferencedMemo[];
  /** The memo list (`useGetAllMemo`). */
  dbMemos: readonly LocalMemoTitle[];
  /** This is the conversation's last turn and a user turn. */
  isLastUserMessage: boolean;
}

const NO_MEMOS: readonly ReferencedMemo[] = [];

/** One turn of the conversation, entering with a short fade and rise. */
export function Message({ role, content, memos = NO_MEMOS, dbMemos, isLastUserMessage }: MessageProps) {
  return (
    <motion.div
      className="chat-message"
      data-role={role}
      initial={{ opacity: 0, y: 5 }}
      animate={{ opacity: 1, y: 0 }}
      transition={{ duration: 0.3 }}
    >
      {role === 'assistant' ? (
        <AssistantMessage content={content} memos={memos} dbMemos={dbMemos} />
      ) : (
        <UserMessage content={content} isLastUserMessage={isLastUserMessage} />
      )}
    </motion.div>
  );
}
