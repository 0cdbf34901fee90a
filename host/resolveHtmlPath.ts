import type { Platform } from './platform/port';

/** The app's page files; every window loads one of them. */
export type PageFile = 'index.html' | 'search.html';

const PAGE_FILES: readonly PageFile[] = ['index.html', 'search.html'];

/** The address of a page file with its hash route, under the adapter's page base. */
export function resolveHtmlPath(platform: Platform, page: PageFile, route: string): string {
  return `${platform.app.pageBaseUrl}/${page}#${route}`;
}

function withoutQueryAndHash(url: URL): string {
  return `${url.protocol}//${url.host}${url.pathname}`;
}

/**
 * Whether an address is one of the app's own pages (any route). Requests and
 * navigations from anything else are refused, so a foreign page that somehow
 * got loaded never reaches the bridge.
 */
export function isOwnPageUrl(platform: Platform, url: unknown): boolean {
  if (typeof url !== 'string') return false;
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  const actual = withoutQueryAndHash(address);
  return PAGE_FILES.some((page) => {
    try {
      return withoutQueryAndHash(new URL(`${platform.app.pageBaseUrl}/${page}`)) === actual;
    } catch {
      return false;
    }
  });
}
