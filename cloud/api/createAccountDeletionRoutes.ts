import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import type { Context } from 'hono';
import { getCookie } from 'hono/cookie';
import { SESSION_COOKIE } from '../auth/createSignInApp';
import { escapeHtml } from '../auth/escapeHtml';
import { hashSecret } from '../auth/hashSecret';
import { nowSeconds } from '../store/nowSeconds';
import type { CloudStore } from '../store/openCloudStore';
import type { RecordStore } from './createRecordStore';
import { deleteCloudUser } from './deleteCloudUser';
import { page } from './redirectPages';

/** Where the deletion page hands the user back to the app. */
export const APP_WITHDRAWAL_URL = 'plimo-memo://withdrawal';

const CONFIRM_SECONDS = 600;

interface DeletionSettings {
  store: CloudStore;
  records: RecordStore;
}

interface KnownUser {
  sub: string;
  email: string;
  provider: string;
}

function guard(c: Context) {
  c.header('Cache-Control', 'no-store');
  c.header('X-Frame-Options', 'DENY');
}

/**
 * The account-deletion web page (`WITHDRAWAL_URL`). It opens in the browser the
 * user signed in with, so it knows the account by that browser's sign-in
 * session and offers that account alone, never a list; the provider the app
 * passes must agree with it. The page asks once more, and the confirmation it
 * sends works once, only for that account and only with the same session.
 * Deleting removes the user and every cloud record of theirs, then hands the
 * browser to the app's withdrawal link. Another page cannot read the form (no
 * CORS answer comes from here) nor post one made elsewhere.
 */
export function createAccountDeletionRoutes({ store, records }: DeletionSettings) {
  const app = new Hono();
  // Single-use confirmations: hash of the request id → the account, the session it was shown to, and when it lapses.
  const confirmations = new Map<string, { sub: string; session: string; expiresAt: number }>();

  /** The hash of the browser's sign-in session, when it carries one. */
  function sessionOf(c: Context): string | null {
    const session = getCookie(c, SESSION_COOKIE);
    return session && /^[A-Za-z0-9_-]{43}$/.test(session) ? hashSecret(session) : null;
  }

  /** The account the session is signed in to now: the one of its newest live token. */
  function sessionUser(session: string): KnownUser | undefined {
    return store
      .prepare(
        `SELECT users.sub, users.email, users.provider FROM tokens JOIN users ON users.sub = tokens.sub
         WHERE tokens.session = ? AND tokens.revoked = 0 AND tokens.expires_at > ?
         ORDER BY tokens.expires_at DESC LIMIT 1`,
      )
      .get(session, nowSeconds()) as KnownUser | undefined;
  }

  function confirmationFor(sub: string, session: string): string {
    const now = nowSeconds();
    for (const [hash, entry] of confirmations) if (entry.expiresAt <= now) confirmations.delete(hash);
    const requestId = randomUUID();
    confirmations.set(hashSecret(requestId), { sub, session, expiresAt: now + CONFIRM_SECONDS });
    return requestId;
  }

  function notSignedIn(c: Context) {
    return c.html(
      page(
        'サインインが必要です',
        '<p>アカウントを削除するには、アプリからサインインしたブラウザでこのページを開いてください。</p>',
      ),
      401,
    );
  }

  app.get('/', (c) => {
    guard(c);
    const session = sessionOf(c);
    const user = session ? sessionUser(session) : undefined;
    if (!session || !user) return notSignedIn(c);
    const provider = c.req.query('provider');
    if (provider && provider !== user.provider)
      return c.html(page('アカウントが見つかりません', '<p>削除できるアカウントが見つかりません。</p>'), 404);
    const forms = `<form method="post">
  <p><strong>${escapeHtml(user.email)}</strong>（${escapeHtml(user.provider.replace(/^SignInWith/, ''))}）</p>
  <input type="hidden" name="request" value="${escapeHtml(confirmationFor(user.sub, session))}">
  <button type="submit">アカウントを削除する</button>
</form>`;
    return c.html(
      page(
        'アカウントの削除',
        `<h1>アカウントの削除</h1>
<p>アカウントと、クラウドに保存されたメモ・フォルダ・タスク・テンプレートをすべて削除します。<br>この操作は取り消せません。</p>
${forms}`,
      ),
    );
  });

  app.post('/', async (c) => {
    guard(c);
    const session = sessionOf(c);
    if (!session) return notSignedIn(c);
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const requestId = typeof form.request === 'string' ? form.request : '';
    const hash = hashSecret(requestId);
    const confirmation = confirmations.get(hash);
    // Another browser's confirmation is neither honoured nor used up.
    if (confirmation?.session === session) confirmations.delete(hash);
    if (
      confirmation?.session !== session ||
      confirmation.expiresAt <= nowSeconds() ||
      sessionUser(session)?.sub !== confirmation.sub
    )
      return c.html(
        page('削除できませんでした', '<p>確認の有効期限が切れました。アプリからもう一度お試しください。</p>'),
        400,
      );
    deleteCloudUser(store, records, confirmation.sub);
    return c.html(
      page(
        'アカウントを削除しました',
        `<p>アカウントを削除しました。plimo memoに戻ります。</p><p><a href="${APP_WITHDRAWAL_URL}">アプリが開かないときはこちら</a></p>`,
        APP_WITHDRAWAL_URL,
      ),
    );
  });

  return app;
}
