import type { MemoListItem } from '../../memos/data/memoListItem';
import type { ChatMessage, ReferencedMemo } from '../conversation/chatTypes';

export interface MessageProps {
  role: ChatMessage['role'];
  content: string;
  /** The memos a reply drew on; empty for user turns and apologies. */
  memos: ReferencedMemo[];
  /** The memo list, to match sources with the user's own memos. */
  allMemos: MemoListItem[];
  /** Whether this is the last turn of the conversation and a user turn. */
  isLastUserMessage: boolean;
}

/** One turn as plain text, with the titles of the memos a reply drew on. */
export function Message({ role, content, memos }: MessageProps) {
  return (
    <div className={`chat-message chat-message-${role}`} data-role={role}>
      <div className="chat-message-text">{content}</div>
      {memos.length > 0 && (
        <ul className="chat-message-sources" aria-label="参照元">
          {memos.map((memo) => (
            <li key={memo.id}>{memo.content}</li>
          ))}
        </ul>
      )}
    </div>
  );
}
