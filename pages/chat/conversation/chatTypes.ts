/** One turn of the conversation; `id` is never sent. */
export interface ChatMessage {
  id: string;
  role: 'user' | 'assistant';
  content: string;
}

/** A memo that a reply drew on, with its title as the service knows it. */
export interface ReferencedMemo {
  id: string;
  content: string;
}

/** The data item of a reply. */
export interface ChatStreamData {
  memos: ReferencedMemo[];
  isRateLimited: boolean;
}

/** The body of every chat request; its members go out in this order. */
export interface ChatRequest {
  id: string;
  messages: { role: ChatMessage['role']; content: string }[];
  chatId?: string;
  memoIds: string[];
  answerLength: string;
  localData: { memoIds: string[] };
}
