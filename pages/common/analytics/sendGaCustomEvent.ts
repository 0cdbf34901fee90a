import { ulid } from 'ulid';
import { env } from '../env';
import { createGaSender, type AnalyticsEventParams } from './createGaSender';

export type { AnalyticsEventParams } from './createGaSender';

function makeClientId(): string {
  try {
    return ulid() ?? '';
  } catch {
    return '';
  }
}

/** Made once per page load and window; never stored. */
export const clientId = makeClientId();

const send = createGaSender({
  measurementId: env.gaMeasurementId,
  apiSecret: env.gaApiSecret,
  collectorUrl: env.gaCollectorUrl,
  clientId,
  fetch: (...args) => globalThis.fetch(...args),
});

/** Starts one analytics request in the background; never fails and gives nothing to wait for. */
export function sendGaCustomEvent(name: string, params: AnalyticsEventParams): void {
  send(name, params);
}
