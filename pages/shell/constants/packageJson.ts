/**
 * The application's manifest as the pages see it. Its version is the one every
 * analytics event carries, whatever page sends it.
 */
export const PACKAGE_JSON = {
  name: 'plimo-memo',
  version: '1.3.8',
} as const;

/** Older name of the same manifest. */
export const packageJson = PACKAGE_JSON;
