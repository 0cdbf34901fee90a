/*
 * Builds the HTML of the sign-in page and of the refusal page, both through one shared frame. The
 * sign-in form posts a request id back to the authorize route, which uses it to find the waiting
 * request.
 */
import { escapeHtml } from './escapeHtml';
import type { TestUser } from './testUsers';

/**
 * Typed by provider, so adding one to TestUser fails to compile until it has a label here.
 */
const PROVIDER_LABELS: Record<TestUser['provider'], string> = {
  Google: 'Google',
  SignInWithApple: 'Apple',
};

/**
 * Escapes the title but inserts the body as it is, so callers must escape each value they put into
 * it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="ja">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; background: #f5f3ee; color: #1d1d1b; display: grid; place-items: center; min-height: 100vh; margin: 0; }
  main { background: #fff; border-radius: 16px; padding: 32px 40px; box-shadow: 0 4px 24px rgba(0,0,0,.08); max-width: 360px; text-align: center; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  p { font-size: 14px; line-height: 1.6; margin: 0 0 24px; }
  button { font-size: 16px; padding: 12px 32px; border-radius: 999px; border: none; background: #1d1d1b; color: #fff; cursor: pointer; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

/** The one-button sign-in page of a provider's test user. */
export function renderSignInPage(user: TestUser, requestId: string): string {
  const label = PROVIDER_LABELS[user.provider];
  // A user with an empty name is shown by email address instead.
  const who = user.name ? `テストユーザー「${user.name}」` : `テストユーザー（${user.email}）`;
  return page(
    `${label}でサインイン`,
    `<h1>${escapeHtml(label)}でサインイン</h1>
<p>${escapeHtml(who)}としてplimo memoにサインインします。</p>
<form method="post" action="/oauth2/authorize">
<input type="hidden" name="request" value="${escapeHtml(requestId)}">
<button type="submit">サインイン</button>
</form>`,
  );
}

/** A refusal page: the sign-in stops here and the browser is sent nowhere. */
export function renderSignInError(message: string): string {
  return page('サインインできません', `<h1>サインインできません</h1><p>${escapeHtml(message)}</p>`);
}
