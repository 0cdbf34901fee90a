import { escapeHtml } from '../auth/escapeHtml';

export const APP_CALLBACK_URL = 'plimo-memo://auth_callback';

/** The app link for a returned code and state: these two keys and nothing else. */
export function buildAppCallbackLink(code: string, state: string): string {
  return `${APP_CALLBACK_URL}?${new URLSearchParams({ code, state }).toString()}`;
}

export function page(title: string, body: string, refreshTo?: string): string {
  const refresh = refreshTo ? `<meta http-equiv="refresh" content="0;url=${escapeHtml(refreshTo)}">` : '';
  return `<!doctype html>
<html lang="ja">
<head>
<meta charset="utf-8">
<meta name="referrer" content="no-referrer">
${refresh}
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; background: #f5f3ee; color: #1d1d1b; display: grid; place-items: center; min-height: 100vh; margin: 0; }
  main { text-align: center; font-size: 14px; line-height: 1.8; }
  a { color: #1d1d1b; }
  form { margin: 24px 0; }
  button { font: inherit; font-weight: 700; padding: 8px 20px; border: none; border-radius: 8px; background: #e5484d; color: #fff; cursor: pointer; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

/** Sends the browser on to the app; a link is there for browsers that ask first. */
export function renderRedirectPage(link: string): string {
  return page(
    'plimo memoに戻ります',
    `<p>plimo memoに戻ります。</p><p><a href="${escapeHtml(link)}">アプリが開かないときはこちら</a></p>`,
    link,
  );
}

export function renderRedirectError(): string {
  return page('サインインできませんでした', '<p>サインインできませんでした。アプリからもう一度お試しください。</p>');
}

export function renderSignedOutPage(): string {
  // Its work is done once it shows: the page closes itself, as the app's sign-in tab closes once it has answered.
  return page(
    'サインアウトしました',
    '<p>サインアウトしました。このページは閉じてかまいません。</p><script>setTimeout(() => window.close(), 600)</script>',
  );
}
