import { useCallback, useState } from 'react';
import { useAuthStore } from '../../common/stores/useAuthStore';
import { env } from '../../common/env';
import type { ServerNotification } from './ServerNotification';

const NOTIFICATION_PATH = '/api/notification';

/** A notice list from an answer; an answer without a list counts as an empty one. */
function readNotifications(body: unknown): ServerNotification[] {
  const list = (body as { notifications?: unknown } | null)?.notifications;
  return Array.isArray(list) ? (list as ServerNotification[]) : [];
}

async function requestJson(path: string, init: RequestInit = {}): Promise<unknown> {
  const response = await fetch(env.cloudApiBase + path, init);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.json();
}

const bearer = (idToken: string) => ({ Authorization: `Bearer ${idToken}` });

/**
 * The cloud's notices: each caller holds its own list, replaced as a whole by
 * every successful fetch. None of the operations throws; failures are logged.
 */
export function useNotification() {
  const [notifications, setNotifications] = useState<ServerNotification[]>([]);

  const fetchInto = useCallback(async (path: string, headers: Record<string, string>) => {
    try {
      setNotifications(readNotifications(await requestJson(path, { headers })));
    } catch (error) {
      console.error('通知取得エラー:', error);
    }
  }, []);

  /** The signed-in user's notices; without an id token nothing is asked and the list stays. */
  const getNotification = useCallback(async () => {
    const { idToken } = useAuthStore.getState();
    if (!idToken) return;
    await fetchInto(NOTIFICATION_PATH, bearer(idToken));
  }, [fetchInto]);

  /** The notices the cloud returns to everybody (the sign-in screen's). */
  const getPersistent = useCallback(() => fetchInto(`${NOTIFICATION_PATH}/persistent`, {}), [fetchInto]);

  /** Sends a confirmation; true only when the cloud has recorded it. */
  const agreeNotification = useCallback(async (notificationId: string): Promise<boolean> => {
    const { idToken } = useAuthStore.getState();
    if (!idToken) return false;
    try {
      const body = await requestJson(`${NOTIFICATION_PATH}/agree`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...bearer(idToken) },
        body: JSON.stringify({ notificationId }),
      });
      return (body as { status?: unknown } | null)?.status === 'success';
    } catch (error) {
      console.error('同意エラー:', error);
      return false;
    }
  }, []);

  return { notifications, getNotification, getPersistent, agreeNotification };
}

export type NotificationAccess = ReturnType<typeof useNotification>;
