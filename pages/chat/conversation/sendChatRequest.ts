import { readChatStream } from '../stream/readChatStream';
import type { ChatRequest, ChatStreamData } from './chatTypes';

/** Statuses whose answers carry no body. */
const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

export interface ChatRequestHandlers {
  /** The HTTP answer has arrived; runs before anything else is done with it. */
  onResponse(status: number): void;
  onText(text: string): void;
  onData(items: ChatStreamData[]): void;
}

export interface ChatRequestOptions {
  url: string;
  idToken: string;
  signal: AbortSignal;
}

/**
 * Sends one chat request and reads its streamed answer into the handlers.
 * Resolves with the finish details once the stream has ended; raises with the
 * failure's message (a refused status gives its body text).
 */
export async function sendChatRequest(
  request: ChatRequest,
  { url, idToken, signal }: ChatRequestOptions,
  handlers: ChatRequestHandlers,
): Promise<unknown> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
    body: JSON.stringify(request),
    signal,
  });
  handlers.onResponse(answer.status);
  if (!answer.ok) throw new Error(await answer.text());
  // Browsers may hand a null-body status an empty stream instead of none.
  if (!answer.body || NULL_BODY_STATUSES.has(answer.status)) throw new Error('The response body is empty.');
  let finish: unknown;
  await readChatStream(answer.body, (part) => {
    if (part.kind === 'text') handlers.onText(part.value);
    else if (part.kind === 'data') handlers.onData(part.value as ChatStreamData[]);
    else if (part.kind === 'error') throw new Error(part.value);
    else if (part.kind === 'finish') finish = part.value;
  });
  return finish;
}
