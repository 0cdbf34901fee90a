import { useAuthStore } from '../../../account/stores/useAuthStore';
import { sendGaCustomEvent } from '../../../shell/analytics/sendGaCustomEvent';

/** The collector keeps no parameter value longer than this. */
export const ANALYTICS_VALUE_LIMIT = 100;

function limited(value: string): string {
  return Array.from(value).slice(0, ANALYTICS_VALUE_LIMIT).join('');
}

/**
 * Sends a template event with the signed-in user's id. Template titles and bodies
 * are the user's own text: each value is cut to what the collector keeps, lists
 * once written as JSON text.
 */
export function sendTemplateEvent(name: string, params: Record<string, string | readonly string[]>): void {
  const cut: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) cut[key] = limited(typeof value === 'string' ? value : JSON.stringify(value));
  sendGaCustomEvent(name, { usr_id: useAuthStore.getState().userInfo.userId, ...cut });
}
