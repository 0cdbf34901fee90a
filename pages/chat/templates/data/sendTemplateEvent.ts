import { useAuthStore } from '../../../common/stores/useAuthStore';
import { sendGaCustomEvent } from '../../../common/analytics/sendGaCustomEvent';

/**
 * Sends a template event with the signed-in user's id. Its parameters are the
 * user's own titles and bodies: the sender cuts every value to what the
 * collector keeps.
 */
export function sendTemplateEvent(name: string, params: Record<string, string | readonly string[]>): void {
  sendGaCustomEvent(name, { usr_id: useAuthStore.getState().userInfo.userId, ...params });
}
