/*
 * Draws one memo's editor under a header with its title and pin button. The content comes in
 * through the memo detail query and goes out through handleUpdate, which saves and then reloads
 * the sidebar queries. A "memoUpdated" message makes the query read the row again, and the title
 * is worked out from that result at each render. The font size factor is local state, handed to
 * the styles as a CSS variable on the page element. While the window is offline, the Offline
 * screen takes the place of all this.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState, type CSSProperties } from 'react';
import { useParams } from 'react-router';
import type { MiniMemoPath } from '../../../bridge/contract';
import { useAuthStore } from '../../common/stores/useAuthStore';
import { MemoEditor } from '../../editor/MemoEditor';
import { answerFlushRequests } from '../../editor/pendingSaves/flushAcrossWindows';
import { MemoEditorServicesContext, type MemoEditorServices } from '../../editor/MemoEditorServicesContext';
import { getDisplayMemoTitle } from '../../common/memoHtml/memoTitle';
import { memoToMiniMemoPath } from '../../memos/actions/miniMemoPath';
import { queryKeyMemoDetail } from '../../memos/data/queryKeys';
import { reloadSidebarQueries } from '../../memos/data/reloadSidebarQueries';
import { saveMemo } from '../../memos/data/saveMemo';
import { useGetMemoDetail } from '../../memos/data/useGetMemoDetail';
import { useMemoUpdatedSubscription } from '../../memos/data/useMemoUpdatedSubscription';
import { subscribeFontSize } from '../../settings/fontSize/fontSizeChannel';
import { FONT_SIZE_MULTIPLIERS, useSettingStore } from '../../common/stores/useSettingStore';
import { getHostBridge } from '../../common/hostBridge';
import { Offline } from '../layouts/Offline';
import { useOnline } from '../layouts/useOnline';
import { useSyncGuardStore } from '../../common/stores/useSyncGuardStore';
import { useDesignTheme } from '../../../packages/ui/src';
import { MiniMemoHeader } from './miniMemo/MiniMemoHeader';
import './miniMemo/miniMemo.css';

/**
 * The route "/mini-memo/memo/:memoId": one memo in a small window of its own,
 * outside the sign-in guard, kept in step with the other windows over the
 * broadcast channels.
 */
export function MiniMemoRoute() {
  const memoId = useParams().memoId ?? '';
  const { memo } = useGetMemoDetail(memoId);
  const queryClient = useQueryClient();
  const userId = useAuthStore((state) => state.userInfo.userId);
  const idToken = useAuthStore((state) => state.idToken);
  const { isDarkMode, toggleDarkModeClass } = useDesignTheme();
  const isOnline = useOnline();
  const [isPinned, setIsPinned] = useState(false);
  // The store is read once, without subscribing to it; later sizes reach this window only through
  // the font size channel below.
  const [fontSizeFactor, setFontSizeFactor] = useState(() => useSettingStore.getState().fontSizeFormatted());

  // Before the frame is painted, so the first one already has the window's theme.
  useLayoutEffect(() => {
    toggleDarkModeClass();
  }, [isDarkMode, toggleDarkModeClass]);

  // The message's own content is left unused, so the order in which messages arrive does not
  // matter: the stored row decides. A message about another memo touches only that memo's key.
  useMemoUpdatedSubscription((message) => {
    void queryClient.invalidateQueries({ queryKey: queryKeyMemoDetail(message.id), exact: true });
  });
  // The effect returns what the subscription gives back, so React ends it when the route goes
  // away.
  useEffect(() => subscribeFontSize((step) => setFontSizeFactor(FONT_SIZE_MULTIPLIERS[step])), []);
  // Flush requests are answered under this memo's path, so the answering is set up again whenever
  // the id changes.
  useEffect(() => answerFlushRequests(memoToMiniMemoPath(memoId)), [memoId]);

  const handleUpdate = useCallback(
    async (content: string, editorMemoId: string) => {
      if (!editorMemoId) return;
      // The user id is read at the time of the save, so a callback the editor has held since an
      // earlier render still saves under the current user. The reload waits for the save,
      // otherwise the sidebar could read the row as it was before; a save that throws skips the
      // reload and passes its error to the editor.
      await saveMemo({ content, memoId: editorMemoId, userId: useAuthStore.getState().userInfo.userId });
      await reloadSidebarQueries(queryClient);
    },
    [queryClient],
  );

  // The request carries the state being moved to: a click while unpinned sends pinned: true with
  // this window's path.
  const handlePinClick = () => {
    const path = `/mini-memo/memo/${memoId}` as MiniMemoPath;
    void getHostBridge()
      .invoke('window:pin', { pinned: !isPinned, path })
      .catch(() => undefined);
    setIsPinned(!isPinned);
  };

  // Kept as one object until the user or token changes, so a new title, pin state or font size
  // does not re-render the context's readers. Services left out here, such as createTask, are not
  // supplied by this route.
  const services = useMemo<Partial<MemoEditorServices>>(
    () => ({ userId, idToken, setIsEditing: useSyncGuardStore.getState().setIsEditing }),
    [userId, idToken],
  );

  // This return has to stay below all the hooks, since React needs the same hooks to run at every
  // render, online or offline.
  if (!isOnline) return <Offline />;
  return (
    <div className="mini-memo-page" style={{ '--font-size-multiplier': fontSizeFactor } as CSSProperties}>
      <MiniMemoHeader
        title={getDisplayMemoTitle(memo?.content ?? '')}
        isPinned={isPinned}
        onPinClick={handlePinClick}
      />
      <div className="mini-memo-body">
        <MemoEditorServicesContext.Provider value={services}>
          {/* No save before the stored content has arrived: the empty text would overwrite the memo. */}
          <MemoEditor
            memoId={memoId}
            initialContent={memo?.content ?? ''}
            onUpdate={memo ? handleUpdate : undefined}
            isMiniMemo
          />
        </MemoEditorServicesContext.Provider>
      </div>
    </div>
  );
}
