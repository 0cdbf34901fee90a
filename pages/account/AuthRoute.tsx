import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useId, useRef, useState, type MouseEvent } from 'react';
import { IconApple } from '../../assets/icons/IconApple';
import { IconGoogle } from '../../assets/icons/IconGoogle';
import { Logo } from '../../assets/pictures/Logo';
import { CheckboxSquare } from '../../packages/ui/src/CheckboxSquare';
import { sendGaCustomEvent } from '../common/analytics/sendGaCustomEvent';
import type { AuthProviderName } from '../common/constants/cognitoConfig';
import { PACKAGE_JSON } from '../common/constants/packageJson';
import { env } from '../common/env';
import { getHostBridge } from '../common/hostBridge';
import { NotificationModalList } from '../settings/notices/NotificationModal';
import { useSignInNotifications } from '../settings/notices/useNoticeLists';
import { Carousel } from './signIn/Carousel';
import { CustomButton } from './signIn/CustomButton';
import { SIGN_IN_TAGLINE } from './signIn/signInTagline';
import './signIn/signIn.css';
import { useAuth } from './useAuth';
import { localDataOwner } from './localDataOwner';
import { useAuthStore } from '../common/stores/useAuthStore';
import { isWipedSinceSignIn, WIPE_FAILED_TEXT, wipeLocalData } from './wipeLocalData';

/** How long both buttons stay disabled after an attempt was handed to the host. */
export const SIGN_IN_PENDING_MS = 3000;

const PROVIDER_BUTTONS: { provider: AuthProviderName; label: string; Icon: typeof IconGoogle }[] = [
  { provider: 'Google', label: 'Googleアカウントで新規登録・ログイン', Icon: IconGoogle },
  { provider: 'SignInWithApple', label: 'Appleアカウントで新規登録・ログイン', Icon: IconApple },
];

async function isAuthInfoSet(): Promise<boolean> {
  return getHostBridge().invoke('isAuthInfoSet');
}

/**
 * The sign-in screen of "/auth". Each opening empties the local database, so
 * nothing of a previous user stays on the computer.
 */
export function AuthRoute() {
  const { signInWithRedirect } = useAuth();
  const notifications = useSignInNotifications();
  const consentId = useId();
  const [hasConsent, setHasConsent] = useState(false);
  const [isPending, setIsPending] = useState(false);
  const pendingTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { data: isReturningUser = false } = useQuery({
    queryKey: ['isAuthInfoSet'],
    queryFn: isAuthInfoSet,
    networkMode: 'always',
    retry: false,
  });

  // Nobody signs in on rows of someone else: until the wipe has succeeded the buttons stay off.
  const [wipe, setWipe] = useState<'running' | 'done' | 'failed' | 'keptForOwner'>(() =>
    isWipedSinceSignIn() ? 'done' : 'running',
  );
  const runWipe = useCallback(() => {
    setWipe('running');
    wipeLocalData().then(
      () => setWipe('done'),
      () => setWipe('failed'),
    );
  }, []);
  useEffect(() => {
    // Wiped already since the last sign-in: what is there now (a quick memo) was written since.
    if (!isWipedSinceSignIn()) runWipe();
  }, [runWipe]);
  useEffect(() => () => clearTimeout(pendingTimer.current), []);

  async function handleSignInClick(event: MouseEvent<HTMLButtonElement>, provider: AuthProviderName) {
    event.preventDefault();
    setIsPending(true);
    const prefix = isReturningUser ? 'login' : 'register';
    const common = { usr_id: useAuthStore.getState().userInfo.userId, ver_info: PACKAGE_JSON.version };
    sendGaCustomEvent(`${prefix}_click`, common);
    try {
      await signInWithRedirect({ provider });
      sendGaCustomEvent(`${prefix}_success`, common);
    } catch (error) {
      sendGaCustomEvent(`${prefix}_error`, { ...common, error_message: String(error) });
    }
    pendingTimer.current = setTimeout(() => setIsPending(false), SIGN_IN_PENDING_MS);
  }

  const isDisabled = !hasConsent || isPending || (wipe !== 'done' && wipe !== 'keptForOwner');
  const handleKeepRowsClick = () => {
    localDataOwner.keepForOwner();
    setWipe('keptForOwner');
  };
  return (
    <div className="sign-in-screen">
      <div className="sign-in-carousel-area">
        <Carousel />
      </div>
      <div className="sign-in-panel">
        <Logo aria-label="plimo memo" />
        <p className="sign-in-tagline">{SIGN_IN_TAGLINE}</p>
        <div className="sign-in-actions">
          <div className="sign-in-consent">
            <CheckboxSquare
              id={consentId}
              checked={hasConsent}
              onCheckedChange={(checked) => setHasConsent(checked === true)}
              aria-label="利用規約とプライバシーポリシーに同意"
            />
            <label htmlFor={consentId}>
              <a href={env.termsUrl} target="_blank" rel="noreferrer">
                利用規約
              </a>
              と
              <a href={env.privacyPolicyUrl} target="_blank" rel="noreferrer">
                プライバシーポリシー
              </a>
              に同意
            </label>
          </div>
          {wipe === 'failed' && (
            <div className="sign-in-wipe-failed" role="alert">
              <p>{WIPE_FAILED_TEXT}。前のアカウントのデータが残っているため、ログインできません。</p>
              <div className="sign-in-wipe-actions">
                <button type="button" className="sign-in-wipe-retry" onClick={runWipe}>
                  もう一度消去する
                </button>
                {localDataOwner.current() && (
                  <button type="button" className="sign-in-wipe-retry" onClick={handleKeepRowsClick}>
                    データを残して同じアカウントでログイン
                  </button>
                )}
              </div>
            </div>
          )}
          {wipe === 'keptForOwner' && (
            <p className="sign-in-wipe-failed sign-in-wipe-kept" role="status">
              データを残しました。ログインできるのは、このデータのアカウントだけです。
            </p>
          )}
          {PROVIDER_BUTTONS.map(({ provider, label, Icon }) => (
            <CustomButton
              key={provider}
              disabled={isDisabled}
              onClick={(event) => void handleSignInClick(event, provider)}
            >
              <Icon width={14} height={14} aria-hidden="true" />
              {label}
            </CustomButton>
          ))}
        </div>
      </div>
      <NotificationModalList notifications={notifications} />
    </div>
  );
}
