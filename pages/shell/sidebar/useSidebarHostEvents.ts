import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { useAuthStore } from '../../common/stores/useAuthStore';
import { refreshSidebarQueries } from '../../memos/actions/refreshSidebarQueries';
import { memoRoute } from '../../memos/actions/SidebarActionContext';
import { sendGaCustomEvent } from '../../common/analytics/sendGaCustomEvent';
import { PACKAGE_JSON } from '../../common/constants/packageJson';
import { getHostBridge } from '../../common/hostBridge';
import { useMaxMemoNoticeState } from '../../common/stores/useMaxMemoNoticeState';

/**
 * The host events the sidebar answers. They are registered again at every
 * redraw, so each handler sees the current user and route; the bridge keeps
 * one handler per channel, so each registration replaces the one before.
 */
export function useSidebarHostEvents(): void {
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  const userId = useAuthStore((state) => state.userInfo.userId);

  useEffect(() => {
    const { api } = getHostBridge();
    const analytics = { usr_id: userId, ver_info: PACKAGE_JSON.version };
    api.onMemoRefresh(() => refreshSidebarQueries(queryClient));
    api.onShortcutMemoListOpen((accelerator) =>
      sendGaCustomEvent('shortcut_memo_list', { ...analytics, shortcut_key: accelerator }),
    );
    api.onShortcutMiniMemoOpen((accelerator) =>
      sendGaCustomEvent('shortcut_mini_open', { ...analytics, shortcut_key: accelerator }),
    );
    api.onShortcutMiniMemoCreate((accelerator, memoId) => {
      // Signed out, the registration outlives the sidebar: opening the memo here would
      // bring the sign-in screen back, whose wipe would take the quick memo being typed.
      if (useAuthStore.getState().isLoggedIn()) void navigate(memoRoute(memoId));
      sendGaCustomEvent('shortcut_mini_create', { ...analytics, shortcut_key: accelerator });
    });
    api.onMaxMemoNotice(() => useMaxMemoNoticeState.getState().setIsOpen(true));
  });
}
