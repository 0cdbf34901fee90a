/** What a "plimo-memo:" link asks for: a route of the main window, or why it was refused. */
export type DeepLinkOutcome =
  | { kind: 'route'; route: string }
  | { kind: 'refused'; reason: string }
  | { kind: 'ignored' };

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const CALLBACK_KEYS = ['code', 'state'];

export const UNKNOWN_PARAMETER_ERROR = '不正なパラメータが含まれています';
export const MISSING_PARAMETER_ERROR = '必須パラメータが含まれていません';
export const INVALID_VALUE_ERROR = 'パラメータの値が不正です';

/** The scheme and host of a link, the only parts of it that may be logged. */
export function describeDeepLink(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.protocol}//${parsed.host}`;
  } catch {
    return `${url.split(':')[0].slice(0, 20)}: (unreadable)`;
  }
}

function checkCallbackQuery(query: URLSearchParams): string | null {
  const keys = [...query.keys()];
  // A repeated key would let the check see one value while the page reads another.
  if (keys.some((key) => !CALLBACK_KEYS.includes(key)) || new Set(keys).size !== keys.length)
    return UNKNOWN_PARAMETER_ERROR;
  if (CALLBACK_KEYS.some((key) => !query.has(key))) return MISSING_PARAMETER_ERROR;
  if (CALLBACK_KEYS.some((key) => !UUID.test(query.get(key) ?? ''))) return INVALID_VALUE_ERROR;
  return null;
}

/**
 * Reads a link of the app's scheme. A link that does not parse is ignored like
 * one with an unknown host; the sign-in callback carries exactly a "code" and a
 * "state" in UUID form, and its query goes on to the page unchanged.
 */
export function parseDeepLink(url: string): DeepLinkOutcome {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { kind: 'ignored' };
  }
  switch (parsed.host) {
    case 'main':
      return { kind: 'route', route: '/' };
    case 'withdrawal':
      return { kind: 'route', route: '/withdrawal' };
    case 'auth_callback': {
      const problem = checkCallbackQuery(parsed.searchParams);
      if (problem) return { kind: 'refused', reason: problem };
      return { kind: 'route', route: `/oauth/callback${parsed.search}` };
    }
    default:
      return { kind: 'ignored' };
  }
}
