import { name, version } from '../../../package.json';

/**
 * The application's manifest as the pages see it. Its version is the one every
 * analytics event carries, whatever page sends it; it comes from the root
 * manifest so the two can never disagree.
 */
export const PACKAGE_JSON = { name, version } as const;
