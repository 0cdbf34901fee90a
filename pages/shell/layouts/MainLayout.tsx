/*
 * Guards the main window and starts the work that belongs to a signed-in user. The three tokens
 * from the auth store decide everything: they feed the user-info refresh, switch cloud sync on or
 * off, and choose between the routed page and a redirect to the sign-in screen. The hooks stand
 * above that redirect because React needs the same hooks in the same order on each render.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { Navigate, Outlet, useMatch } from 'react-router';
import { useAuth } from '../../account/useAuth';
import { isSignedIn, useAuthStore } from '../../common/stores/useAuthStore';
import { NotificationModalList } from '../../settings/notices/NotificationModal';
import { useSignedInNotifications } from '../../settings/notices/useNoticeLists';
import { queryKeyTasks } from '../../tasks/data/queryKeyTasks';
import { getHostBridge } from '../../common/hostBridge';
import { useSearchView } from '../search/useSearchView';
import { useCloudSync } from './useCloudSync';
import { useUserInfoRefresh } from './useUserInfoRefresh';

/** The sign-in guard of the main window and its periodic work while signed in. */
export function MainLayout() {
  const accessToken = useAuthStore((state) => state.accessToken);
  const refreshToken = useAuthStore((state) => state.refreshToken);
  const idToken = useAuthStore((state) => state.idToken);
  // Undefined on routes other than a memo's; a change of this id makes cloud sync run at once.
  const openMemoId = useMatch('/memo/:memoId')?.params.memoId;
  const queryClient = useQueryClient();
  const { getUserInfo } = useAuth();
  const signedIn = isSignedIn({ accessToken, refreshToken, idToken });

  useUserInfoRefresh({ accessToken, refreshToken, idToken }, getUserInfo);
  useCloudSync(openMemoId, signedIn);
  useSearchView();
  const notifications = useSignedInNotifications(idToken);

  // One handler per event channel: registering again replaces the previous one.
  useEffect(() => {
    getHostBridge().api.onRemind(() => void queryClient.invalidateQueries({ queryKey: queryKeyTasks }));
  }, [queryClient]);

  // Replaces the history entry, so going back does not return to the guarded address.
  if (!signedIn) return <Navigate to="/auth" replace />;
  return (
    <>
      <Outlet />
      <NotificationModalList notifications={notifications} />
    </>
  );
}
