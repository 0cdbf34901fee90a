/*
 * Runs one chat conversation as a React hook, from the pending input text to the streamed reply.
 * Values that change the screen live in state; refs beside them give the asynchronous callbacks
 * the current value without rebuilding those callbacks. A send takes the pending text, builds the
 * request from the refs and the stores, and feeds the parts of the stream back into the turns. A
 * generation counter, raised by each new chat, decides whether a late answer may still touch what
 * is shown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useMatch } from 'react-router';
import { useAuthStore } from '../../common/stores/useAuthStore';
import { useGenerateChatIdMutation } from '../../cloudApi/graphqlOperations';
import { useGetAllMemo } from '../../memos/data/useGetAllMemo';
import { sendGaCustomEvent } from '../../common/analytics/sendGaCustomEvent';
import { env } from '../../common/env';
import { cloudDataSource } from '../../sync/cloudDataSource';
import { useChatStore } from '../../common/stores/useChatStore';
import { buildChatRequest } from './buildChatRequest';
import type { ChatMessage, ChatStreamData } from './chatTypes';
import { sendChatRequest } from './sendChatRequest';

/** The reply that stands in for every failed request. */
export const APOLOGY_TEXT =
  '申し訳ありませんが、そのリクエストにはお答えできません。もしお困りのことがあれば、適切なサポートを受けることをお勧めします。';

/** How long the new-chat notice stays. */
export const NEW_CHAT_NOTICE_MS = 2000;

/** A data item with the request during whose stream it arrived; a reply's id is its request's id. */
interface OwnedData {
  requestId: string;
  item: ChatStreamData;
}

const newId = () => crypto.randomUUID();
const userIdNow = () => useAuthStore.getState().userInfo.userId ?? '';
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Runs for a limit reported inside a stream. The 200 that opened the stream has already lifted the
 * limit in handleResponse, so this sets it again. Unlike the 429 path, it sends its event even
 * when the limit was on before the send.
 */
function handleRateLimitedItem() {
  useChatStore.getState().setRateLimitStatus({ isLimited: true });
  sendGaCustomEvent('chat_exceed', { usr_id: userIdNow() });
}

/**
 * One conversation with the chat service: its turns, the sources of each
 * reply, the chat id, and the send that streams a reply in. A new chat detaches
 * a running request: from then on its reply and its failure no longer reach
 * the turns, while its effects on the chat store and its events still happen.
 */
export function useChatConversation(initialMessages: ChatMessage[]) {
  const [messages, setMessagesState] = useState(initialMessages);
  // Mirrors the state so that a send can read the turns at once, without waiting for a render.
  const messagesRef = useRef(initialMessages);
  const [dataItems, setDataItems] = useState<OwnedData[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [chatId, setChatIdState] = useState<string | undefined>(undefined);
  const chatIdRef = useRef<string | undefined>(undefined);
  const [conversationId] = useState(newId);
  const [isNewChatNoticeShown, setIsNewChatNoticeShown] = useState(false);
  const pendingTextRef = useRef('');
  const selectedMemoIdsRef = useRef<string[]>([]);
  // Each new chat starts a generation; requests and chat ids of an older one no longer touch the turns.
  const generationRef = useRef(0);
  // The generation whose chat id was last asked for. Generations start at 0, so -1 matches none
  // and the first run of the effect goes through; a rerun within the same generation stops.
  const chatIdRequestedRef = useRef(-1);

  const { memos } = useGetAllMemo();
  const memosRef = useRef(memos);
  memosRef.current = memos;
  const openMemoId = useMatch('/memo/:memoId')?.params.memoId;
  const openMemoIdRef = useRef(openMemoId);
  openMemoIdRef.current = openMemoId;
  const { mutateAsync: generateChatId } = useGenerateChatIdMutation(cloudDataSource);

  // The ref is updated first and the state copies it, so two parts arriving between renders build
  // on each other and neither is lost.
  const updateMessages = useCallback((update: (current: ChatMessage[]) => ChatMessage[]) => {
    messagesRef.current = update(messagesRef.current);
    setMessagesState(messagesRef.current);
  }, []);

  const setChatId = useCallback((id: string | undefined) => {
    chatIdRef.current = id;
    setChatIdState(id);
  }, []);

  // The chat id: asked for at mount and again after every new chat; a failure leaves the chat without one.
  useEffect(() => {
    if (chatId !== undefined) return;
    const generation = generationRef.current;
    if (chatIdRequestedRef.current === generation) return;
    chatIdRequestedRef.current = generation;
    generateChatId({})
      .then((data) => {
        // The answer belongs to the chat that asked for it; without this check a slow one would
        // give its id to a newer chat.
        if (generation !== generationRef.current) return;
        const id = data?.generateChatId ?? undefined;
        setChatId(id);
        sendGaCustomEvent('chat_open', {
          usr_id: userIdNow(),
          chat_id: id ?? '',
          memo_id: openMemoIdRef.current ?? '',
        });
      })
      .catch(() => undefined);
  }, [chatId, generateChatId, setChatId]);

  // `wasLimited` is the limit as it stood before the send. A 429 while already limited changes
  // nothing and sends no second `chat_exceed`; a 200 lifts the limit either way. Another 2xx, such
  // as 204, counts as a success here but leaves the limit alone.
  const handleResponse = useCallback((status: number, wasLimited: boolean) => {
    const store = useChatStore.getState();
    if (status >= 200 && status < 300) {
      store.setIsAssistantChatComplete(false);
      sendGaCustomEvent('chat_response_success', {
        usr_id: userIdNow(),
        chat_id: chatIdRef.current ?? '',
        memo_ids: [...selectedMemoIdsRef.current],
      });
    }
    if (status === 200) {
      store.setRateLimitStatus({ isLimited: false });
      return;
    }
    if (wasLimited) return;
    if (status === 429) {
      store.setRateLimitStatus({ isLimited: true });
      sendGaCustomEvent('chat_exceed', { usr_id: userIdNow() });
    }
  }, []);

  const send = useCallback(async () => {
    const text = pendingTextRef.current;
    if (text === '') return;
    const generation = generationRef.current;
    const isCurrent = () => generation === generationRef.current;
    // The turns as they stood before this send; the failure path rebuilds the conversation from
    // them.
    const before = messagesRef.current;
    const userTurn: ChatMessage = { id: newId(), role: 'user', content: text };
    updateMessages(() => [...before, userTurn]);
    setIsLoading(true);
    // Emptied at once, so a second call finds no text and returns until the input sets some again.
    pendingTextRef.current = '';

    const request = buildChatRequest({
      conversationId,
      chatId: chatIdRef.current,
      messages: [...before, userTurn],
      mentionedMemoIds: selectedMemoIdsRef.current,
      openMemoId: openMemoIdRef.current,
      answerLength: useChatStore.getState().answerLength,
      memoListIds: memosRef.current.map((memo) => memo.id),
    });
    const wasLimited = useChatStore.getState().rateLimitStatus.isLimited;
    // Serves as the id of the reply's turn and marks its data items, which is how memosOfReply
    // matches the two.
    const requestId = newId();
    const controller = new AbortController();
    let hasReply = false;
    let replyText = '';
    try {
      const finish = await sendChatRequest(
        request,
        { url: `${env.cloudApiBase}/api/chat`, idToken: useAuthStore.getState().idToken, signal: controller.signal },
        {
          onResponse: (status) => handleResponse(status, wasLimited),
          onText: (part) => {
            replyText += part;
            // Read before the flag is set: with the parts "A" and "B", the first appends a turn
            // holding "A" and the second turns that same turn into "AB".
            const isFirst = !hasReply;
            hasReply = true;
            if (!isCurrent()) return;
            updateMessages((current) =>
              isFirst
                ? [...current, { id: requestId, role: 'assistant', content: part }]
                : current.map((turn) => (turn.id === requestId ? { ...turn, content: turn.content + part } : turn)),
            );
          },
          onData: (items) => {
            for (const item of items) if (item?.isRateLimited === true) handleRateLimitedItem();
            if (isCurrent()) setDataItems((current) => [...current, ...items.map((item) => ({ requestId, item }))]);
          },
        },
      );
      // A stream that ended without any text leaves the completion flag as it was.
      if (hasReply) {
        console.log('onFinish', { role: 'assistant', content: replyText }, finish);
        useChatStore.getState().setIsAssistantChatComplete(true);
      }
      if (isCurrent()) setIsLoading(false);
    } catch (error) {
      if (isCurrent()) setIsLoading(false);
      // A failure can come from an error part in mid-stream, while the request is still open; the
      // abort ends it.
      controller.abort();
      if (isCurrent()) {
        // Starting from `before` drops a half-streamed reply: two earlier turns become four, the
        // question under a new id and then the apology. Data items of the failed request stay in
        // state but match no turn.
        updateMessages(() => [
          ...before,
          { id: newId(), role: 'user', content: text },
          { id: newId(), role: 'assistant', content: APOLOGY_TEXT },
        ]);
      }
      sendGaCustomEvent('chat_response_error', {
        usr_id: userIdNow(),
        chat_id: chatIdRef.current ?? '',
        memo_ids: [...selectedMemoIdsRef.current],
        error_message: messageOf(error),
      });
    }
  }, [conversationId, handleResponse, updateMessages]);

  const noticeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(noticeTimer.current), []);

  const handleRefreshClick = useCallback(() => {
    // Detaches a running send without aborting it, because its `isCurrent` turns false from here
    // on.
    generationRef.current += 1;
    updateMessages(() => []);
    setDataItems([]);
    setChatId(undefined);
    // A detached send skips its own reset of the loading state, so it has to happen here.
    setIsLoading(false);
    useChatStore.getState().setIsAssistantChatComplete(false);
    setIsNewChatNoticeShown(true);
    // Restarts the delay: with clicks at 0 and 1500 ms the notice goes at 3500 ms, not at 2000.
    clearTimeout(noticeTimer.current);
    noticeTimer.current = setTimeout(() => setIsNewChatNoticeShown(false), NEW_CHAT_NOTICE_MS);
  }, [setChatId, updateMessages]);

  /** The sources of a reply: the first data item of its own stream. */
  const memosOfReply = useCallback(
    (messageId: string) => {
      // User turns and apologies carry ids that no request has, so they get an empty list. The
      // array check is needed because stream items are cast to their type without being validated.
      const owned = dataItems.find((data) => data.requestId === messageId);
      return Array.isArray(owned?.item?.memos) ? owned.item.memos : [];
    },
    [dataItems],
  );

  return {
    messages,
    memos,
    memosOfReply,
    isLoading,
    chatId,
    send,
    // Writes only the ref, so typing does not render the conversation again.
    setPendingText: (text: string) => {
      pendingTextRef.current = text;
    },
    selectedMemoIdsRef,
    handleRefreshClick,
    isNewChatNoticeShown,
  };
}
