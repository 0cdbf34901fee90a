/** The broadcast channel on which every window learns that a memo's stored content changed. */
export const MEMO_UPDATED_CHANNEL = 'memoUpdated';

/** A memo's id and the memo HTML now stored. */
export interface MemoUpdatedMessage {
  id: string;
  content: string;
}

/** Whether data arriving on the channel has the message's shape; anything else is ignored. */
export function isMemoUpdatedMessage(data: unknown): data is MemoUpdatedMessage {
  if (typeof data !== 'object' || data === null) return false;
  const { id, content } = data as Record<string, unknown>;
  return typeof id === 'string' && typeof content === 'string';
}

/** Posts to every subscription of the channel, in every window and in this one. */
export function postMemoUpdated(message: MemoUpdatedMessage): void {
  const channel = new BroadcastChannel(MEMO_UPDATED_CHANNEL);
  channel.postMessage({ id: message.id, content: message.content } satisfies MemoUpdatedMessage);
  channel.close();
}

/** Subscribes to the channel; the returned function closes the subscription. */
export function subscribeMemoUpdated(handler: (message: MemoUpdatedMessage) => void): () => void {
  const channel = new BroadcastChannel(MEMO_UPDATED_CHANNEL);
  channel.onmessage = (event: MessageEvent<unknown>) => {
    if (isMemoUpdatedMessage(event.data)) handler(event.data);
  };
  return () => channel.close();
}
