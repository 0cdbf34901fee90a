import { join } from 'node:path';

/**
 * Where the page build writes index.html and search.html, relative to the
 * project root (and to the packaged app's root). The page build and every
 * shell that loads the pages read it from here, so they cannot drift apart.
 */
export const PAGES_OUT_DIR = 'dist/pages';

/** The built pages' folder under a root. */
export function pagesFolderIn(root: string): string {
  return join(root, PAGES_OUT_DIR);
}
