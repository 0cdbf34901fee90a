import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import type { Context } from 'hono';
import { escapeHtml } from '../auth/escapeHtml';
import { hashSecret } from '../auth/hashSecret';
import { TEST_USERS } from '../auth/testUsers';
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
 * The account-deletion web page (`WITHDRAWAL_URL`). The stand-in's sign-in
 * gives each provider one user, so the provider the app passes names the
 * account; the page asks once more, and the confirmation it sends works once
 * and only for that account. Deleting removes the user and every cloud record
 * of theirs, then hands the browser to the app's withdrawal link.
 */
export function createAccountDeletionRoutes({ store, records }: DeletionSettings) {
  const app = new Hono();
  // Single-use confirmations: hash of the request id → the account and when it lapses.
  const confirmations = new Map<string, { sub: string; expiresAt: number }>();

  function knownUsers(provider: string | undefined): KnownUser[] {
    const subs = TEST_USERS.filter((user) => !provider || user.provider === provider).map((user) => user.sub);
    return subs
      .map(
        (sub) =>
          store.prepare('SELECT sub, email, provider FROM users WHERE sub = ?').get(sub) as KnownUser | undefined,
      )
      .filter((user): user is KnownUser => user !== undefined);
  }

  function confirmationFor(sub: string): string {
    const now = nowSeconds();
    for (const [hash, entry] of confirmations) if (entry.expiresAt <= now) confirmations.delete(hash);
    const requestId = randomUUID();
    confirmations.set(hashSecret(requestId), { sub, expiresAt: now + CONFIRM_SECONDS });
    return requestId;
  }

  app.get('/', (c) => {
    guard(c);
    const users = knownUsers(c.req.query('provider'));
    if (users.length === 0)
      return c.html(page('アカウントが見つかりません', '<p>削除できるアカウントが見つかりません。</p>'), 404);
    const forms = users
      .map(
        (user) => `<form method="post">
  <p><strong>${escapeHtml(user.email)}</strong>（${escapeHtml(user.provider.replace(/^SignInWith/, ''))}）</p>
  <input type="hidden" name="request" value="${escapeHtml(confirmationFor(user.sub))}">
  <button type="submit">アカウントを削除する</button>
</form>`,
      )
      .join('');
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
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const requestId = typeof form.request === 'string' ? form.request : '';
    const hash = hashSecret(requestId);
    const confirmation = confirmations.get(hash);
    confirmations.delete(hash);
    if (!confirmation || confirmation.expiresAt <= nowSeconds())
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
