import { useEffect } from 'react';
import { useNotification } from './useNotification';

/**
 * The signed-in area's notices: fetched when the layout mounts, whenever the
 * id token changes (a renewed token fetches anew) and on each focus of the
 * window while its page is visible.
 */
export function useSignedInNotifications(idToken: string) {
  const { notifications, getNotification } = useNotification();

  useEffect(() => {
    void getNotification();
  }, [getNotification, idToken]);

  useEffect(() => {
    const handleFocus = () => {
      if (document.visibilityState === 'visible') void getNotification();
    };
    window.addEventListener('focus', handleFocus);
    return () => window.removeEventListener('focus', handleFocus);
  }, [getNotification]);

  return notifications;
}

/** The sign-in screen's notices: those for everybody, fetched once when the screen opens. */
export function useSignInNotifications() {
  const { notifications, getPersistent } = useNotification();
  useEffect(() => {
    void getPersistent();
  }, [getPersistent]);
  return notifications;
}
