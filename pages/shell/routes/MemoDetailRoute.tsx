import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { useNavigate, useParams } from 'react-router';
import { useAuthStore } from '../../common/stores/useAuthStore';
import { MemoEditor } from '../../editor/MemoEditor';
import { MemoEditorServicesContext, type MemoEditorServices } from '../../editor/MemoEditorServicesContext';
import type { MemoDetail } from '../../memos/data/memoListItem';
import { readStoredContent } from '../../memos/data/memoReads';
import { keepTypingOfGoneMemo } from '../../memos/data/keepTextOfGoneMemo';
import { reloadSidebarQueries } from '../../memos/data/reloadSidebarQueries';
import { isEmptyMemo } from '../../common/memoHtml';
import { queryKeyMemoDetail } from '../../memos/data/queryKeys';
import { useGetMemoDetail } from '../../memos/data/useGetMemoDetail';
import { useMemoUpdated } from '../../memos/data/useMemoUpdated';
import { useMemoUpdatedSubscription } from '../../memos/data/useMemoUpdatedSubscription';
import { createTask } from '../../tasks/data/createTask';
import { getHighlightedTask } from '../../tasks/data/getHighlightedTask';
import { queryKeyTasks } from '../../tasks/data/queryKeyTasks';
import { updateTaskColorName } from '../../tasks/data/updateTaskColorName';
import { useSearchViewState } from '../../common/stores/useSearchViewState';
import { useSyncGuardStore } from '../../common/stores/useSyncGuardStore';

/** The route "/memo/:memoId": the memo editor of one memo, fed by the database and by "memoUpdated". */
export function MemoDetailRoute() {
  const memoId = useParams().memoId ?? '';
  const { memo } = useGetMemoDetail(memoId);
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  const saveMemo = useMemoUpdated();
  const userId = useAuthStore((state) => state.userInfo.userId);
  const idToken = useAuthStore((state) => state.idToken);
  const isSearchOpen = useSearchViewState((state) => state.isOpen);

  // The stored row wins over the message's copy: messages from the saves, the sync and other
  // windows can arrive out of order, and an older copy adopted by the editor would drop what
  // was typed since (task ids among it, whose tasks the next save would delete).
  useMemoUpdatedSubscription((message) => {
    void readStoredContent(message.id)
      .catch(() => undefined)
      .then((stored) => {
        const content = stored ?? message.content;
        queryClient.setQueryData(queryKeyMemoDetail(message.id), (cached: MemoDetail | null | undefined) =>
          cached ? { ...cached, content } : ({ content } as MemoDetail),
        );
      });
  });

  const handleUpdate = useCallback(
    async (content: string, editorMemoId: string) => {
      if (!editorMemoId) return;
      const outcome = await saveMemo({
        content,
        memoId: editorMemoId,
        userId: useAuthStore.getState().userInfo.userId,
        revalidate: () => queryClient.invalidateQueries({ queryKey: queryKeyTasks }),
      });
      // The editor keeps a failed save's content as unsaved and tries again.
      if (outcome === 'failed') throw new Error('メモを保存できませんでした');
      // Signed out, the row went with a wipe that already kept what was unsynced: nothing was deleted elsewhere.
      const isSignedIn = !!useAuthStore.getState().userInfo.userId;
      if (outcome === 'missing' && isSignedIn && !isEmptyMemo(content)) {
        // Deleted on another device while open: what was typed goes on in a new memo, and the user is told.
        await keepTypingOfGoneMemo(editorMemoId, content, useAuthStore.getState().userInfo.userId, async (keptId) => {
          await reloadSidebarQueries(queryClient);
          void navigate(`/memo/${keptId}`);
        });
      }
    },
    [saveMemo, queryClient, navigate],
  );

  const services = useMemo<Partial<MemoEditorServices>>(
    () => ({
      userId,
      idToken,
      createTask,
      updateTaskColorName,
      getHighlightedTask,
      setIsEditing: useSyncGuardStore.getState().setIsEditing,
      isSearchOpen,
    }),
    [userId, idToken, isSearchOpen],
  );

  if (!memo) return <div className="memo-detail-empty" />;
  return (
    <MemoEditorServicesContext.Provider value={services}>
      <MemoEditor memoId={memoId} initialContent={memo.content} onUpdate={handleUpdate} />
    </MemoEditorServicesContext.Provider>
  );
}
