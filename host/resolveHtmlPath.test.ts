/*
 * Checks the two directions of page addresses: building one from a base, a page file and a hash
 * route, and judging whether a given address is one of the app's own pages. Both run for http and
 * file bases.
 */
import { describe, expect, it } from 'vitest';
import type { Platform } from './platform/port';
import { isOwnPageUrl, resolveHtmlPath } from './resolveHtmlPath';

/**
 * The functions under test read only app.pageBaseUrl, so the cast spares building a whole
 * platform.
 */
function platformServedFrom(pageBaseUrl: string): Platform {
  return { app: { pageBaseUrl } } as Platform;
}

describe('page addresses', () => {
  // The address is joined as plain text, so the space in the first base stays a space instead of
  // becoming %20.
  it.each([
    [
      'file:///Applications/plimo memo.app/Contents/pages',
      'index.html',
      '/',
      'file:///Applications/plimo memo.app/Contents/pages/index.html#/',
    ],
    [
      'http://127.0.0.1:5173',
      'index.html',
      '/mini-memo/memo/abc',
      'http://127.0.0.1:5173/index.html#/mini-memo/memo/abc',
    ],
    ['http://127.0.0.1:40123', 'search.html', '/', 'http://127.0.0.1:40123/search.html#/'],
  ] as const)('under %s, %s with the route %s is %s', (base, page, route, expected) => {
    expect(resolveHtmlPath(platformServedFrom(base), page, route)).toBe(expected);
  });

  // Scheme, host with port, and path must all match a page file, while query and hash are ignored.
  // Addresses are parsed before comparing, so /pages/../pages/index.html counts as
  // /pages/index.html, and a host that merely begins like the base is refused. Text that does not
  // parse, or a value that is no string, gives false rather than an error.
  it.each([
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173/index.html#/memo/1', true],
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173/search.html', true],
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173/index.html?x=1#/', true],
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5174/index.html#/', false],
    ['http://127.0.0.1:5173', 'http://localhost:5173/index.html#/', false],
    ['http://127.0.0.1:5173', 'https://127.0.0.1:5173/index.html#/', false],
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173/', false],
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173/assets/evil.html', false],
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173.evil.example/index.html', false],
    ['file:///opt/plimo/pages', 'file:///opt/plimo/pages/index.html#/', true],
    ['file:///opt/plimo/pages', 'file:///opt/plimo/pages/../pages/index.html#/', true],
    ['file:///opt/plimo/pages', 'file:///tmp/index.html#/', false],
    ['file:///opt/plimo/pages', 'about:blank', false],
    ['file:///opt/plimo/pages', 'not an address', false],
    ['file:///opt/plimo/pages', undefined, false],
  ])('under %s, %s is an own page: %s', (base, url, own) => {
    expect(isOwnPageUrl(platformServedFrom(base), url)).toBe(own);
  });
});
