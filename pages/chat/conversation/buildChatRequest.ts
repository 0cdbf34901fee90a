import type { ChatMessage, ChatRequest } from './chatTypes';

export interface ChatRequestState {
  /** The id `Chat` made itself at mount, used while the service has given none. */
  conversationId: string;
  chatId: string | undefined;
  /** Every turn, the new user turn last. */
  messages: ChatMessage[];
  /** The mention holder at the moment of sending. */
  mentionedMemoIds: readonly string[];
  /** The memo open in the main screen, or none. */
  openMemoId: string | undefined;
  answerLength: string;
  /** The ids of the memo list, in its order. */
  memoListIds: readonly string[];
}

/** The request of one send, with its members in the order the service expects. */
export function buildChatRequest(state: ChatRequestState): ChatRequest {
  return {
    id: state.chatId ?? state.conversationId,
    messages: state.messages.map(({ role, content }) => ({ role, content })),
    ...(state.chatId === undefined ? {} : { chatId: state.chatId }),
    memoIds: state.mentionedMemoIds.length > 0 ? [...state.mentionedMemoIds] : [state.openMemoId ?? ''],
    answerLength: state.answerLength,
    localData: { memoIds: [...state.memoListIds] },
  };
}
