/*
 * Exercises the account-deletion page against a running cloud, acting as a browser that carries a
 * sign-in session cookie. The usual path is to sign in test users, sync one memo each, open the
 * page, take the request id out of its hidden field and post it back with a cookie. Whether
 * anything was deleted is judged by the memo records read through the control path, not by the
 * page's words. The cloud and its folder are new for every test, so accounts and confirmations do
 * not carry over.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startCloud, type RunningCloud } from '../server';
import { controlCloud, signInTestUser } from '../testing/signInTestUser';

let dataDir: string;
let cloud: RunningCloud;

beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'cloud-deletion-'));
  cloud = await startCloud({ port: 0, authPort: 0, dataDir, test: true });
});

afterEach(async () => {
  // Closes the cloud before removing the folder it was started on.
  await cloud.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** Opens the page as a browser does: with its sign-in session cookie, if any, and as a page of `origin`, if given. */
async function openDeletionPage(query: string, cookie = '', origin?: string) {
  // An empty cookie or a missing origin leaves its header out altogether, which is how a browser
  // without a session looks to the server.
  const answer = await fetch(`${cloud.apiUrl}/account/delete?${query}`, {
    headers: { ...(cookie ? { Cookie: cookie } : {}), ...(origin ? { Origin: origin } : {}) },
  });
  const html = await answer.text();
  // `requestIds` is empty when the page holds no form, so its length tells both whether an account
  // was offered and how many were.
  return {
    status: answer.status,
    corsOrigin: answer.headers.get('access-control-allow-origin'),
    html,
    requestIds: [...html.matchAll(/name="request" value="([^"]+)"/g)].map((m) => m[1]),
  };
}

/**
 * Posts what the page's form would post. Leaving out the cookie sends the confirmation without a
 * session.
 */
function confirmDeletion(requestId: string, cookie = '') {
  return fetch(`${cloud.apiUrl}/account/delete`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...(cookie ? { Cookie: cookie } : {}) },
    body: new URLSearchParams({ request: requestId }),
  });
}

/**
 * Saves one memo, with the same id `m1` for whichever user the token names, so two users' records
 * differ by owner alone.
 */
async function syncOneMemo(idToken: string) {
  const answer = await fetch(`${cloud.apiUrl}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
    body: JSON.stringify({
      query: 'mutation syncMemos($input: SyncMemosInput!) { syncMemos(input: $input) { id } }',
      variables: {
        input: {
          delete: [],
          upsert: [
            {
              id: 'm1',
              content: '<h1>m1</h1>',
              folderId: null,
              order: 1,
              createdAt: '2026-12-01 10:00:00',
              updatedAt: '2026-12-01 10:00:00',
            },
          ],
        },
      },
    }),
  });
  // The status is not checked here: a refused token also answers with JSON, whose `errors` the
  // caller can look at.
  return answer.json() as Promise<{ data?: unknown; errors?: unknown }>;
}

describe('the account-deletion page', () => {
  it('names the provider’s account, deletes it with its records once confirmed, and hands back the withdrawal link', async () => {
    // Two users are signed in so that the test can show the second one's account is neither shown
    // nor touched.
    const google = await signInTestUser(cloud, 'Google');
    const apple = await signInTestUser(cloud, 'SignInWithApple');
    await syncOneMemo(google.idToken);
    await syncOneMemo(apple.idToken);

    const shown = await openDeletionPage('provider=Google', google.sessionCookie);
    expect(shown.status).toBe(200);
    expect(shown.html).toContain('taro.test@example.com');
    expect(shown.html).not.toContain('hanako.test');
    expect(shown.requestIds).toHaveLength(1);

    const confirmed = await confirmDeletion(shown.requestIds[0], google.sessionCookie);
    expect(confirmed.status).toBe(200);
    const page = await confirmed.text();
    // The page sends the browser on by itself after 0 seconds, to the app's own link.
    expect(page).toContain('content="0;url=plimo-memo://withdrawal"');

    // Read through the control path because the deleted user's token can no longer ask for them.
    expect(
      ((await controlCloud(cloud, 'GET', `/users/${google.sub}/records/memos`)) as { records: unknown[] }).records,
    ).toEqual([]);
    // The other user's memo has the same id, so its survival shows that records are deleted by
    // owner and not by id.
    expect(
      ((await controlCloud(cloud, 'GET', `/users/${apple.sub}/records/memos`)) as { records: unknown[] }).records,
    ).toHaveLength(1);
    // The deleted user's tokens no longer open the cloud.
    expect((await syncOneMemo(google.idToken)).errors).toBeDefined();
  });

  it('refuses a confirmation used twice or made up, and a page for an account that does not exist', async () => {
    const { sessionCookie } = await signInTestUser(cloud, 'Google');
    const shown = await openDeletionPage('provider=Google', sessionCookie);
    expect((await confirmDeletion(shown.requestIds[0], sessionCookie)).status).toBe(200);
    // The first post used the confirmation up, and the account behind the session is gone as well.
    // The session cookie is still well formed, so the answer is 400 rather than the 401 for a
    // missing session.
    expect((await confirmDeletion(shown.requestIds[0], sessionCookie)).status).toBe(400);
    expect((await confirmDeletion('made-up', sessionCookie)).status).toBe(400);
    // With the user's row deleted, the session leads to no account, so the page asks for a sign-in
    // (401) before it compares the provider.
    expect((await openDeletionPage('provider=Google', sessionCookie)).status).toBe(401);
  });

  // What another page on this machine can do with a signed-in user's browser: never read the form, never delete.
  it.each([
    { name: 'no session, the provider named', query: 'provider=Google', session: 'none' },
    { name: 'no session, no provider', query: '', session: 'none' },
    { name: 'a made-up session', query: 'provider=Google', session: 'made-up' },
    { name: 'a session signed out', query: 'provider=Google', session: 'signed-out' },
    { name: 'another user’s session, the victim’s provider named', query: 'provider=Google', session: 'other' },
  ] as const)('shows no account and deletes nothing with $name', async ({ query, session }) => {
    const google = await signInTestUser(cloud, 'Google');
    const apple = await signInTestUser(cloud, 'SignInWithApple');
    await syncOneMemo(google.idToken);
    // Signs out on the server while the test keeps the old cookie, which is sent again below. The
    // redirect is not followed, since only the sign-out itself matters here.
    if (session === 'signed-out')
      await fetch(
        `${cloud.signInUrl}/logout?client_id=${cloud.clientId}&logout_uri=${encodeURIComponent(cloud.redirectSignOutUrl)}`,
        {
          headers: { Cookie: google.sessionCookie },
          redirect: 'manual',
        },
      );
    // The made-up value has the 43 allowed characters of a real session, so it passes the format
    // check and fails because no live token belongs to it. The other user's cookie is a working
    // session whose provider differs from the one in the query.
    const cookie = {
      none: '',
      'made-up': `plimo_sign_in_session=${'A'.repeat(43)}`,
      'signed-out': google.sessionCookie,
      other: apple.sessionCookie,
    }[session];
    const shown = await openDeletionPage(query, cookie, 'http://127.0.0.1:9999');
    // The refusals differ: without a live session the answer is 401, while a live session of
    // another provider gets 404.
    expect(shown.status).toBeGreaterThanOrEqual(400);
    expect(shown.requestIds).toEqual([]);
    expect(shown.html).not.toContain('taro.test@example.com');
    // Without this header a browser keeps the answer from a page of another origin.
    expect(shown.corsOrigin).toBeNull();
    expect(
      ((await controlCloud(cloud, 'GET', `/users/${google.sub}/records/memos`)) as { records: unknown[] }).records,
    ).toHaveLength(1);
  });

  it('shows only the session’s own account without a provider, and honours its confirmation only with that session', async () => {
    const google = await signInTestUser(cloud, 'Google');
    const apple = await signInTestUser(cloud, 'SignInWithApple');
    await syncOneMemo(google.idToken);
    // With no provider in the query, the session alone decides which account is offered.
    const shown = await openDeletionPage('', google.sessionCookie);
    expect(shown.requestIds).toHaveLength(1);
    expect(shown.html).toContain('taro.test@example.com');
    expect(shown.html).not.toContain('hanako.test');
    // Posted without the session, or from the other user's browser, it deletes nothing and stays usable.
    expect((await confirmDeletion(shown.requestIds[0])).status).toBe(401);
    // A working session of the wrong user gets 400, and the confirmation stays stored because it
    // is removed only when the sessions match.
    expect((await confirmDeletion(shown.requestIds[0], apple.sessionCookie)).status).toBe(400);
    expect(
      ((await controlCloud(cloud, 'GET', `/users/${google.sub}/records/memos`)) as { records: unknown[] }).records,
    ).toHaveLength(1);
    // Success here proves that the two refused posts above did not use the confirmation up.
    expect((await confirmDeletion(shown.requestIds[0], google.sessionCookie)).status).toBe(200);
  });
});
