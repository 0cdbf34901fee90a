import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { useParams } from 'react-router';
import { useAuthStore } from '../../account/stores/useAuthStore';
import { MemoEditor } from '../../editor/MemoEditor';
import { MemoEditorServicesContext, type MemoEditorServices } from '../../editor/MemoEditorServicesContext';
import { queryKeyMemoDetail } from '../../memos/data/queryKeys';
import { reloadSidebarQueries } from '../../memos/data/reloadSidebarQueries';
import { saveMemo } from '../../memos/data/saveMemo';
import { useGetMemoDetail } from '../../memos/data/useGetMemoDetail';
import { useMemoUpdatedSubscription } from '../../memos/data/useMemoUpdatedSubscription';
import { useSyncGuardStore } from '../stores/useSyncGuardStore';
import { useMiniMemoAppearance } from './useMiniMemoAppearance';

/** The route "/mini-memo/memo/:memoId": one memo's editor alone, outside the sign-in guard. */
export function MiniMemoRoute() {
  const memoId = useParams().memoId ?? '';
  const { memo } = useGetMemoDetail(memoId);
  const queryClient = useQueryClient();
  const userId = useAuthStore((state) => state.userInfo.userId);
  const idToken = useAuthStore((state) => state.idToken);
  useMiniMemoAppearance();

  useMemoUpdatedSubscription((message) => {
    if (message.id === memoId)
      void queryClient.invalidateQueries({ queryKey: queryKeyMemoDetail(memoId), exact: true });
  });

  const handleUpdate = useCallback(
    async (content: string, editorMemoId: string) => {
      if (!editorMemoId) return;
      await saveMemo({ content, memoId: editorMemoId, userId: useAuthStore.getState().userInfo.userId });
      await reloadSidebarQueries(queryClient);
    },
    [queryClient],
  );

  const services = useMemo<Partial<MemoEditorServices>>(
    () => ({ userId, idToken, setIsEditing: useSyncGuardStore.getState().setIsEditing }),
    [userId, idToken],
  );

  return (
    <MemoEditorServicesContext.Provider value={services}>
      <MemoEditor
        memoId={memoId}
        initialContent={memo?.content ?? ''}
        onUpdate={memo ? handleUpdate : undefined}
        isMiniMemo
      />
    </MemoEditorServicesContext.Provider>
  );
}
