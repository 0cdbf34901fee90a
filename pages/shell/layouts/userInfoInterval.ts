import { GET_USER_INFO_INTERVAL } from '../../common/constants/limits';
import { env } from '../../common/env';

/** Page-storage key that journeys use to shorten the user-info period on the local stand-in. */
export const TEST_USER_INFO_INTERVAL_KEY = 'plimo:test:userInfoIntervalMs';

/**
 * The period of the user-info refresh. Only a build of the local stage, which
 * talks to the stand-in, honours a shorter period from page storage.
 */
export function userInfoInterval(): number {
  if (env.stage !== 'local') return GET_USER_INFO_INTERVAL;
  const override = Number(localStorage.getItem(TEST_USER_INFO_INTERVAL_KEY));
  return Number.isInteger(override) && override >= 100 ? override : GET_USER_INFO_INTERVAL;
}
