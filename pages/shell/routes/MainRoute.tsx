import { useQueryClient } from '@tanstack/react-query';
import { eq } from 'drizzle-orm';
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { memos } from '../../../database/schema';
import { useAuthStore } from '../../common/stores/useAuthStore';
import { useChatStore } from '../../common/stores/useChatStore';
import { holdMemoUntilOpened } from '../../common/memosInEditors';
import { assignHeldKeys, releaseHeldKeys } from '../../editor/typeAhead/heldKeys';
import { createInitialMemo } from '../../memos/data/createInitialMemo';
import { reloadSidebarQueries } from '../../memos/data/reloadSidebarQueries';
import { MAX_COUNT } from '../../common/constants/limits';
import { db } from '../../common/db';
import { getHostBridge } from '../../common/hostBridge';

/** How long "/" waits before deciding, so that passing through it opens nothing. */
export const MAIN_ROUTE_DELAY = 300;

/** Which memo "/" opens; gives the memo id, or nothing when no memo can open. */
async function chooseMemo(): Promise<string | undefined> {
  const live = await db
    .select({ id: memos.id, order: memos.order })
    .from(memos)
    .where(eq(memos.isDeleted, false))
    .all();
  if (live.length >= MAX_COUNT.MEMO) {
    return live.reduce((first, memo) => (memo.order < first.order ? memo : first)).id;
  }
  const bridge = getHostBridge();
  if (await bridge.invoke('getFirstLogin')) {
    useChatStore.getState().setIsOpen(true);
    await bridge.invoke('setFirstLogin', false);
    const last = live.at(-1);
    // A new user has no memo yet: the first one is made below, with the chat already open.
    if (last) return last.id;
  }
  return createInitialMemo(useAuthStore.getState().userInfo.userId ?? '');
}

/** The route "/": draws nothing and opens a memo 300 ms after it is shown. */
export function MainRoute() {
  const navigate = useNavigate();
  const queryClient = useQueryClient();

  useEffect(() => {
    const timer = setTimeout(() => {
      void (async () => {
        try {
          const memoId = await chooseMemo();
          if (!memoId) {
            releaseHeldKeys();
            return;
          }
          // Until its editor is up the memo is spared by the sidebar's empty-memo clean-up,
          // and keys typed since 新規メモ go into it and no other.
          holdMemoUntilOpened(memoId);
          assignHeldKeys(memoId);
          await reloadSidebarQueries(queryClient);
          void navigate(`/memo/${memoId}`);
        } catch (error) {
          console.error('メモを開けませんでした', error instanceof Error ? error.message : error);
          releaseHeldKeys();
        }
      })();
    }, MAIN_ROUTE_DELAY);
    return () => clearTimeout(timer);
  }, [navigate, queryClient]);

  return null;
}
