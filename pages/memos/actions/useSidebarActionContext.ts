/*
 * Gathers what a sidebar action needs from React hooks into one memoized object, so the actions
 * themselves can be plain functions.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useMemo, useRef } from 'react';
import { useMatch, useNavigate } from 'react-router';
import { useAuthStore } from '../../common/stores/useAuthStore';
import type { SidebarActionContext } from './SidebarActionContext';

/** The action context of the main window: its query cache, router and signed-in user. */
export function useSidebarActionContext(): SidebarActionContext {
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  const match = useMatch('/memo/:memoId');
  const currentMemoId = useRef(match?.params.memoId);
  // Refreshed on each render: an action that outlives a navigation reads the memo shown now, and a
  // route change alone adds no dependency.
  currentMemoId.current = match?.params.memoId;
  const userId = useAuthStore((state) => state.userInfo.userId);
  return useMemo(
    () => ({
      queryClient,
      navigate: (path: string) => void navigate(path),
      getCurrentMemoId: () => currentMemoId.current,
      userId,
    }),
    [queryClient, navigate, userId],
  );
}
