/** Page-storage key of the state of the latest sign-in attempt (a UUID v4). */
export const AUTH_STATE_KEY = 'authState';

/** Page-storage key of the identity provider of the latest sign-in attempt. */
export const AUTH_PROVIDER_KEY = 'authProvider';

/** Page-storage key of the persisted sign-in store. */
export const AUTH_STORE_KEY = 'authStore';
