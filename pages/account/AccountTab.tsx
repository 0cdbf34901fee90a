import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { displayName } from '../settings/dialog/displayName';
import { UserAvatar } from '../settings/dialog/UserAvatar';
import { useSyncPasses } from '../sync/useSyncPasses';
import { providerLine } from './accountTab/providerLine';
import { UnsyncedSignOutDialog } from './accountTab/UnsyncedSignOutDialog';
import { handleLogoutClick } from './signOut/handleLogoutClick';
import { useAuthStore } from '../common/stores/useAuthStore';
import { handleWithdrawalRequestClick } from './withdrawal/handleWithdrawalRequestClick';

/** The account tab: who is signed in, sign-out of this device, and withdrawal. */
export function AccountTab() {
  const userInfo = useAuthStore((state) => state.userInfo);
  const queryClient = useQueryClient();
  const passes = useSyncPasses();
  const [isSigningOut, setIsSigningOut] = useState(false);
  const [isConfirmOpen, setIsConfirmOpen] = useState(false);
  const answerConfirm = useRef<(signOut: boolean) => void>(undefined);
  const signOutLeft = useRef<AbortController | undefined>(undefined);

  // Closing the dialog (which removes the tab) while the sign-out waits for the sync or the
  // question cancels it; once the wipe has begun, the sign-out runs to its end.
  useEffect(
    () => () => {
      signOutLeft.current?.abort();
      answerConfirm.current?.(false);
      answerConfirm.current = undefined;
    },
    [],
  );

  const confirmUnsyncedSignOut = () =>
    new Promise<boolean>((resolve) => {
      answerConfirm.current = resolve;
      setIsConfirmOpen(true);
    });

  const handleConfirmAnswer = (signOut: boolean) => {
    setIsConfirmOpen(false);
    answerConfirm.current?.(signOut);
    answerConfirm.current = undefined;
  };

  const handleLogout = async () => {
    setIsSigningOut(true);
    const { current } = passes;
    const left = new AbortController();
    signOutLeft.current = left;
    const isSignedOut = await handleLogoutClick({
      userId: userInfo.userId,
      signal: left.signal,
      clearQueryCache: () => queryClient.clear(),
      runSyncPasses: () =>
        Promise.allSettled([current.syncMemos(), current.syncFolders(), current.syncTasks(), current.syncTemplates()]),
      confirmUnsyncedSignOut,
    });
    if (signOutLeft.current === left) signOutLeft.current = undefined;
    // Signed out, the tab is gone with the workspace; a tab the user closed is gone too.
    if (!isSignedOut && !left.signal.aborted) setIsSigningOut(false);
  };

  return (
    <div className="settings-tab account-tab">
      <div className="account-header">
        <UserAvatar picture={userInfo.picture ?? ''} size={48} />
        <div>
          <p className="account-name">{displayName(userInfo.name)}</p>
          <p className="account-provider">{providerLine(userInfo.provider)}</p>
        </div>
      </div>
      <dl className="account-fields">
        <dt>メールアドレス</dt>
        <dd className="account-selectable">{userInfo.email}</dd>
        <dt>ユーザーID</dt>
        <dd className="account-selectable">{userInfo.userId}</dd>
      </dl>
      <section className="account-section">
        <h3 className="account-section-title">デバイス</h3>
        <div className="account-row">
          <span>このデバイスからログアウト</span>
          <button
            type="button"
            className="settings-button account-logout"
            disabled={isSigningOut}
            aria-busy={isSigningOut}
            onClick={() => void handleLogout()}
          >
            {isSigningOut ? '同期中…' : 'ログアウト'}
          </button>
        </div>
      </section>
      <section className="account-section">
        <h3 className="account-section-title">その他</h3>
        <button
          type="button"
          className="account-withdrawal"
          onClick={() => void handleWithdrawalRequestClick({ userId: userInfo.userId, provider: userInfo.provider })}
        >
          退会する
        </button>
        <p className="account-note">退会すると、メモ・AIチャットのデータが削除されます。</p>
      </section>
      <UnsyncedSignOutDialog isOpen={isConfirmOpen} onAnswer={handleConfirmAnswer} />
    </div>
  );
}
