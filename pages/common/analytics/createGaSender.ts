import { PACKAGE_JSON } from '../constants/packageJson';

/** One event's own parameters; `usr_id` comes first and is "" while nobody is signed in. */
export type AnalyticsEventParams = {
  usr_id: string;
} & Record<string, string | readonly string[] | undefined>;

export interface GaSenderSettings {
  measurementId: string;
  apiSecret: string;
  /** Origin of the collector; "/mp/collect" is appended. */
  collectorUrl: string;
  clientId: string;
  fetch: typeof fetch;
}

export type GaSender = (name: string, params: AnalyticsEventParams) => void;

/** The collector keeps at most this many characters of a parameter value; a longer one would be refused or cut by it. */
export const MAX_PARAM_LENGTH = 100;

const cut = (text: string) => Array.from(text).slice(0, MAX_PARAM_LENGTH).join('');

/**
 * `usr_id`, `ver_info`, then the event's own parameters in their order; lists as
 * JSON text; absent values left out; every text cut to the collector's limit, so
 * no event carries more of what the user wrote.
 */
function buildParams(params: AnalyticsEventParams): Record<string, string> {
  const { usr_id: userId, ...own } = params;
  const built: Record<string, string> = { usr_id: cut(userId), ver_info: PACKAGE_JSON.version };
  for (const [key, value] of Object.entries(own)) {
    if (key === 'ver_info' || value === undefined) continue;
    built[key] = cut(typeof value === 'string' ? value : JSON.stringify(value));
  }
  return built;
}

/**
 * Makes the fire-and-forget sender of the analytics Measurement Protocol. An
 * empty measurement id turns it off. The request address carries the API
 * secret, so neither is ever written to the console.
 */
export function createGaSender(settings: GaSenderSettings): GaSender {
  return (name, params) => {
    if (settings.measurementId === '') return;
    let body: string;
    try {
      body = JSON.stringify({ client_id: settings.clientId, events: [{ name, params: buildParams(params) }] });
    } catch (error) {
      console.error('Error tracking page view', name, error);
      return;
    }
    const query = `measurement_id=${encodeURIComponent(settings.measurementId)}&api_secret=${encodeURIComponent(settings.apiSecret)}`;
    try {
      // The answer is never read: no status check, no retry, no queue.
      settings.fetch(`${settings.collectorUrl}/mp/collect?${query}`, { method: 'POST', body }).catch(() => undefined);
    } catch {
      // A refused request changes nothing for the user.
    }
  };
}
