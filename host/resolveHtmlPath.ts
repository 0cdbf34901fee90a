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

function ownPageAddresses(pageBaseUrl: string): string[] {
  return PAGE_FILES.flatMap((page) => {
    try {
      return [withoutQueryAndHash(new URL(`${pageBaseUrl}/${page}`))];
    } catch {
      return [];
    }
  });
}

function judge(pageBaseUrl: string, url: string): boolean {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  return ownPageAddresses(pageBaseUrl).includes(withoutQueryAndHash(address));
}

// Every request names its page, and a window sends the same few addresses again and again.
const VERDICTS_KEPT = 64;
const verdicts = new Map<string, boolean>();

/**
 * Whether an address is one of the app's own pages (any route). Requests and
 * navigations from anything else are refused, so a foreign page that somehow
 * got loaded never reaches the bridge.
 */
export function isOwnPageUrl(platform: Platform, url: unknown): boolean {
  if (typeof url !== 'string') return false;
  const key = `${platform.app.pageBaseUrl}\n${url}`;
  let verdict = verdicts.get(key);
  if (verdict === undefined) {
    verdict = judge(platform.app.pageBaseUrl, url);
    if (verdicts.size >= VERDICTS_KEPT) verdicts.clear();
    verdicts.set(key, verdict);
  }
  return verdict;
}
