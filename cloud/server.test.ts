import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomUUID } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCloud, type RunningCloud } from './server';
import {
  buildAuthorizeUrl,
  controlCloud,
  controlHeaders,
  createPkcePair,
  signInTestUser,
} from './testing/signInTestUser';

/**
 * The operation name matters beyond GraphQL: requests here send no operationName, so the fault
 * middleware finds "syncMemos" in this text, as the word after "mutation".
 */
const SYNC_MEMOS = `mutation syncMemos($input: SyncMemosInput!) {
  syncMemos(input: $input) { id content order folderId createdAt updatedAt }
}`;
const SYNC_TASKS = `mutation syncTasks($input: SyncTasksInput!) {
  syncTasks(input: $input) { id title description status colorName order reminder relatedMemoId createdAt updatedAt }
}`;

let dataDir: string;
let cloud: RunningCloud;

beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'cloud-'));
  // Port 0 picks a free port for each of the two servers, so tests must take addresses from
  // `cloud` and never assume a number.
  cloud = await startCloud({ port: 0, authPort: 0, dataDir, test: true });
});

afterEach(async () => {
  // Closes whichever server `cloud` holds at the end, which is the second one after a restart
  // test.
  await cloud.close();
  rmSync(dataDir, { recursive: true, force: true });
});

function graphql(idToken: string, query: string, variables: unknown) {
  return fetch(`${cloud.apiUrl}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
    body: JSON.stringify({ query, variables }),
  });
}

/**
 * The token endpoint takes form data, not JSON, and answers errors as JSON; the raw response is
 * returned so that callers can check both status and body.
 */
function tokenRequest(form: Record<string, string>) {
  return fetch(`${cloud.signInUrl}/oauth2/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form),
  });
}

/**
 * Runs the authorize step only. Test mode approves without a click, and "manual" keeps fetch from
 * following the redirect, so the code can be read from its address. The code is still unused and
 * the verifier belongs to it. If the server refuses, there is no location and the URL constructor
 * throws.
 */
async function authorizeCode(state = randomUUID()) {
  const pkce = createPkcePair();
  const answer = await fetch(buildAuthorizeUrl(cloud, 'Google', state, pkce.challenge), { redirect: 'manual' });
  const location = new URL(answer.headers.get('location')!);
  return { ...pkce, state, location, code: location.searchParams.get('code')! };
}

/**
 * The dates have a space between day and time, the form sent on upsert; answers use "T" instead.
 * Fields in `extra` win over the defaults because they are spread last.
 */
const memo = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  content: `<h1>${id}</h1>`,
  folderId: null,
  order: 1,
  createdAt: '2026-12-01 10:00:00',
  updatedAt: '2026-12-01 10:05:00',
  ...extra,
});

describe('sign-in stand-in', () => {
  it('runs the code flow with PKCE and returns the state unchanged to the redirect page', async () => {
    const { location, state, code, verifier } = await authorizeCode();
    expect(`${location.origin}${location.pathname}`).toBe(cloud.redirectSignInUrl);
    expect(location.searchParams.get('state')).toBe(state);
    // The shape of a random UUID: version digit 4, then a variant digit of 8, 9, a or b.
    expect(code).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

    const answer = await tokenRequest({
      grant_type: 'authorization_code',
      client_id: cloud.clientId,
      code,
      redirect_uri: cloud.redirectSignInUrl,
      code_verifier: verifier,
    });
    expect(answer.headers.get('cache-control')).toBe('no-store');
    // Compares the names of the fields only, sorted on both sides, so an additional or missing
    // field fails while the order is free.
    expect(Object.keys(await answer.json()).sort()).toEqual(
      ['access_token', 'expires_in', 'id_token', 'refresh_token', 'token_type'].sort(),
    );
  });

  // Each change is laid over a form that is otherwise valid, so the refusal can come only from
  // that one field. The verifier of 43 characters has the shortest length PKCE permits: it is well
  // formed but does not match the challenge.
  it.each([
    ['a wrong verifier', { code_verifier: 'x'.repeat(43) }],
    ['another redirect address', { redirect_uri: 'http://127.0.0.1:1/elsewhere' }],
    ['a second use of the code', {}],
  ])('refuses the exchange with %s', async (name, change) => {
    const { code, verifier } = await authorizeCode();
    const form = {
      grant_type: 'authorization_code',
      client_id: cloud.clientId,
      code,
      redirect_uri: cloud.redirectSignInUrl,
      code_verifier: verifier,
    };
    // Spends the code with a correct exchange first; the same form is then sent again unchanged
    // and must fail.
    if (name === 'a second use of the code') expect((await tokenRequest(form)).status).toBe(200);
    const answer = await tokenRequest({ ...form, ...change });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ error: 'invalid_grant' });
  });

  it.each([
    ['an unknown client', { client_id: 'someone-else' }],
    ['an unregistered redirect', { redirect_uri: 'https://evil.example/cb' }],
    ['no PKCE challenge', { code_challenge: '' }],
    ['a plain PKCE method', { code_challenge_method: 'plain' }],
    ['no state', { state: '' }],
    ['an unknown provider', { identity_provider: 'Facebook' }],
  ])('answers an error page and redirects nowhere for %s', async (_name, change) => {
    // Starts from an address that would be approved and replaces parameters by name, so each case
    // differs from a working request only in what its title says.
    const url = new URL(buildAuthorizeUrl(cloud, 'Google', randomUUID(), createPkcePair().challenge));
    for (const [key, value] of Object.entries(change)) url.searchParams.set(key, value);
    const answer = await fetch(url, { redirect: 'manual' });
    expect(answer.status).toBe(400);
    // Even an error must not be sent to the redirect address, since the address itself may be the
    // part that was refused.
    expect(answer.headers.get('location')).toBeNull();
    expect(await answer.text()).toContain('サインインできません');
  });

  it('takes a state only once', async () => {
    const { state } = await authorizeCode();
    // Repeats the state with a new PKCE pair, so the state is the only thing the two requests
    // share.
    const again = await fetch(buildAuthorizeUrl(cloud, 'Google', state, createPkcePair().challenge), {
      redirect: 'manual',
    });
    expect(again.status).toBe(400);
  });

  it('shows a one-button page outside test mode and approves on its button', async () => {
    // A second server runs beside the shared one. Leaving out `test` also turns off automatic
    // approval, which defaults to it. Its folder lies inside `dataDir`, so the common cleanup
    // removes it.
    const manual = await startCloud({ port: 0, authPort: 0, dataDir: join(dataDir, 'manual') });
    try {
      const url = buildAuthorizeUrl(manual, 'SignInWithApple', randomUUID(), createPkcePair().challenge);
      const html = await (await fetch(url)).text();
      expect(html).toContain('Appleでサインイン');
      // The page carries the id of the waiting request in a form field; posting that id is what
      // pressing the button does.
      const requestId = /name="request" value="([^"]+)"/.exec(html)![1];
      const post = () =>
        fetch(`${manual.signInUrl}/oauth2/authorize`, {
          method: 'POST',
          body: new URLSearchParams({ request: requestId }),
          redirect: 'manual',
        });
      const approved = await post();
      expect(approved.status).toBe(302);
      expect(new URL(approved.headers.get('location')!).searchParams.get('code')).toBeTruthy();
      // Approval uses up the waiting request, so the same post gives 302 the first time and 400
      // the second.
      expect((await post()).status).toBe(400);
      // 404 rather than 403: outside test mode the control routes do not answer at all, not even
      // with a refusal.
      expect((await fetch(`${manual.apiUrl}/__test/users`)).status).toBe(404);
    } finally {
      // The common cleanup closes only `cloud`, so this server must be closed here even when a
      // check fails.
      await manual.close();
    }
  });

  it('answers user info with identities as JSON text, without the attributes Apple does not give', async () => {
    const google = await signInTestUser(cloud, 'Google');
    const apple = await signInTestUser(cloud, 'SignInWithApple');
    const read = async (token: string) =>
      (await fetch(`${cloud.signInUrl}/oauth2/userInfo`, { headers: { Authorization: `Bearer ${token}` } })).json();
    const googleInfo = await read(google.accessToken);
    expect(googleInfo).toMatchObject({ sub: google.sub, name: 'テスト 太郎', email: 'taro.test@example.com' });
    expect(googleInfo.picture).toBe(`${cloud.signInUrl}/pictures/taro.svg`);
    // `identities` is a string inside the JSON answer, so it needs a second parse before its list
    // can be read.
    expect(JSON.parse(googleInfo.identities)[0].providerType).toBe('Google');
    const appleInfo = await read(apple.accessToken);
    // After parsing JSON, undefined means that the field is absent; a null would fail here.
    expect(appleInfo.name).toBeUndefined();
    expect(appleInfo.picture).toBeUndefined();
    expect(JSON.parse(appleInfo.identities)[0].providerType).toBe('SignInWithApple');
  });

  it('refuses expired access tokens, renews them with the refresh token, and refuses revoked refresh tokens', async () => {
    const user = await signInTestUser(cloud);
    // Ends the access and id tokens but leaves the refresh token usable, which the renewal below
    // depends on.
    await controlCloud(cloud, 'POST', `/users/${user.sub}/expire-tokens`);
    const refused = await fetch(`${cloud.signInUrl}/oauth2/userInfo`, {
      headers: { Authorization: `Bearer ${user.accessToken}` },
    });
    expect(refused.status).toBe(401);
    expect(refused.headers.get('www-authenticate')).toBe('Bearer error="invalid_token"');
    expect(await refused.json()).toMatchObject({ error: 'invalid_token' });
    expect((await graphql(user.idToken, SYNC_MEMOS, { input: { delete: [], upsert: [] } })).status).toBe(401);

    const renewed = await (
      await tokenRequest({ grant_type: 'refresh_token', client_id: cloud.clientId, refresh_token: user.refreshToken })
    ).json();
    // Renewal hands out no new refresh token, so a client has to keep the one from its sign-in.
    expect(renewed.refresh_token).toBeUndefined();
    const info = await fetch(`${cloud.signInUrl}/oauth2/userInfo`, {
      headers: { Authorization: `Bearer ${renewed.access_token}` },
    });
    expect(info.status).toBe(200);

    // The same refresh token worked a moment ago, so the refusal below comes from the revocation
    // alone.
    await controlCloud(cloud, 'POST', `/users/${user.sub}/revoke-refresh-tokens`);
    const again = await tokenRequest({
      grant_type: 'refresh_token',
      client_id: cloud.clientId,
      refresh_token: user.refreshToken,
    });
    expect(await again.json()).toEqual({ error: 'invalid_grant' });
  });

  it('refuses a token whose signature was changed', async () => {
    const user = await signInTestUser(cloud);
    // Replaces the last four characters, which belong to the signature, and leaves the claims as
    // they were. The condition makes sure that the text really changes: an ending of "AAAA"
    // becomes "BBBB", any other becomes "AAAA".
    const forged = user.idToken.slice(0, -4) + (user.idToken.endsWith('AAAA') ? 'BBBB' : 'AAAA');
    expect((await graphql(forged, SYNC_MEMOS, { input: { delete: [], upsert: [] } })).status).toBe(401);
  });

  // Covers both servers, since each reads the header itself: user info with the access token, the
  // REST API with the id token.
  it.each(['bearer', 'BEARER', 'Bearer'])('takes the scheme "%s" in any case', async (scheme) => {
    const user = await signInTestUser(cloud);
    const info = await fetch(`${cloud.signInUrl}/oauth2/userInfo`, {
      headers: { Authorization: `${scheme} ${user.accessToken}` },
    });
    expect(info.status).toBe(200);
    const exists = await fetch(`${cloud.apiUrl}/api/users/exists`, {
      headers: { Authorization: `${scheme} ${user.idToken}` },
    });
    expect(exists.status).toBe(200);
  });

  // Two sign-ins give two sessions; the second shows that signing out does not reach further than
  // the session named by the cookie.
  it('ends the session’s tokens on "/logout" from the browser that signed in, and only those', async () => {
    const signedOut = await signInTestUser(cloud);
    const other = await signInTestUser(cloud);
    const logout = await fetch(
      `${cloud.signInUrl}/logout?client_id=${cloud.clientId}&logout_uri=${encodeURIComponent(cloud.redirectSignOutUrl)}`,
      { headers: { Cookie: signedOut.sessionCookie }, redirect: 'manual' },
    );
    // An empty value followed by ";" means that the browser's session cookie is being cleared.
    expect(logout.headers.get('set-cookie')).toMatch(/plimo_sign_in_session=;/);
    const refresh = (token: string) =>
      tokenRequest({ grant_type: 'refresh_token', client_id: cloud.clientId, refresh_token: token });
    expect(await (await refresh(signedOut.refreshToken)).json()).toEqual({ error: 'invalid_grant' });
    // The id token has not expired, yet it is refused: the API also looks at whether its session
    // still stands.
    expect((await graphql(signedOut.idToken, SYNC_MEMOS, { input: { delete: [], upsert: [] } })).status).toBe(401);
    expect((await refresh(other.refreshToken)).status).toBe(200);
  });

  it('logs out only to a registered address', async () => {
    // No cookie is sent, so the redirect to a registered address works without a session too.
    const ok = await fetch(
      `${cloud.signInUrl}/logout?client_id=${cloud.clientId}&logout_uri=${encodeURIComponent(cloud.redirectSignOutUrl)}`,
      { redirect: 'manual' },
    );
    expect(ok.headers.get('location')).toBe(cloud.redirectSignOutUrl);
    const bad = await fetch(`${cloud.signInUrl}/logout?client_id=${cloud.clientId}&logout_uri=https://evil.example`, {
      redirect: 'manual',
    });
    expect(bad.status).toBe(400);
  });
});

describe('test control routes', () => {
  const control = (headers: Record<string, string>, method = 'GET') =>
    fetch(`${cloud.apiUrl}/__test/users`, { method, headers });

  it('answer a caller that carries the run’s secret', async () => {
    // 32 characters from the URL-safe base64 alphabet, so the secret fits into a header without
    // escaping.
    expect(cloud.testSecret).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect((await control(controlHeaders(cloud))).status).toBe(200);
  });

  it.each([
    ['no secret', {}],
    ['a wrong secret', { 'X-Plimo-Test-Secret': 'x'.repeat(32) }],
    ['the secret from a web page (with an Origin header)', { Origin: 'http://127.0.0.1:5173' }],
    ['the secret from a null origin', { Origin: 'null' }],
  ])('refuse %s', async (name, headers) => {
    // The title decides the headers: cases that begin with "the secret" get the valid secret plus
    // their Origin, the others send just what is listed.
    const withSecret = name.startsWith('the secret') ? { ...controlHeaders(cloud), ...headers } : headers;
    expect((await control(withSecret)).status).toBe(403);
    expect((await control(withSecret, 'DELETE')).status).toBe(403);
  });

  // A browser sends such a form without a preflight, so CORS would not hold it back; the route
  // itself has to refuse it.
  it('refuse a cross-site form post, as a browser sends it', async () => {
    const answer = await fetch(`${cloud.apiUrl}/__test/faults`, {
      method: 'POST',
      headers: { Origin: 'http://127.0.0.1:9', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'path=/graphql&kind=fail',
    });
    expect(answer.status).toBe(403);
  });
});

describe('redirect page', () => {
  it('hands only the code and the state to the app link', async () => {
    const code = randomUUID();
    const state = randomUUID();
    // `extra` must be dropped on the way: the link is built from the two known parameters, not
    // copied from the query.
    const query = `code=${code}&state=${state}&extra=1`;
    const json = await (await fetch(`${cloud.redirectSignInUrl}?${query}&format=json`)).json();
    expect(json.link).toBe(`plimo-memo://auth_callback?code=${code}&state=${state}`);
    const html = await (await fetch(`${cloud.redirectSignInUrl}?${query}`)).text();
    // Inside an HTML attribute the "&" between the parameters has to be written as "&amp;", unlike
    // in the JSON answer above.
    expect(html).toContain(`url=plimo-memo://auth_callback?code=${code}&amp;state=${state}"`);
    expect(html).not.toContain('extra');
  });

  it('opens nothing for a returned error', async () => {
    // The state is present but there is no code, so the page must give no app link.
    const answer = await fetch(`${cloud.redirectSignInUrl}?error=access_denied&state=${randomUUID()}`);
    expect(answer.status).toBe(400);
    expect(await answer.text()).not.toContain('plimo-memo://');
  });
});

describe('cloud API', () => {
  // The last case has the three parts of a signed token but no readable content, so it gets past a
  // check of the mere shape. An undefined header is left out of the request.
  it.each([
    ['no header', undefined],
    ['an empty bearer', 'Bearer '],
    ['an unknown token', 'Bearer abc.def.ghi'],
  ])('refuses GraphQL with %s as an answer with errors, REST with 401', async (_name, header) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (header) headers.Authorization = header;
    const answer = await fetch(`${cloud.apiUrl}/graphql`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ query: SYNC_MEMOS, variables: { input: { delete: [], upsert: [] } } }),
    });
    expect(answer.status).toBe(401);
    // Both kinds of route answer 401, but a GraphQL client finds the reason in `errors` and a REST
    // client in `message`.
    expect(await answer.json()).toEqual({
      errors: [{ message: 'Unauthorized', extensions: { code: 'UNAUTHENTICATED' } }],
    });
    const rest = await fetch(`${cloud.apiUrl}/api/users/exists`, { headers });
    expect(rest.status).toBe(401);
    expect(await rest.json()).toEqual({ message: 'Unauthorized' });
  });

  it('knows a user after the mail entry is registered', async () => {
    const user = await signInTestUser(cloud);
    const exists = async () =>
      (
        await (
          await fetch(`${cloud.apiUrl}/api/users/exists`, { headers: { Authorization: `Bearer ${user.idToken}` } })
        ).json()
      ).exists;
    // Signing in alone does not make the user exist for this endpoint; the mail entry does.
    expect(await exists()).toBe(false);
    const mail = await fetch(`${cloud.apiUrl}/api/mail-system`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${user.idToken}` },
      body: JSON.stringify({ os: 'macOS', provider: 'Google' }),
    });
    expect(await mail.json()).toEqual({ status: 'success' });
    expect(await exists()).toBe(true);
  });

  it('applies deletions then upserts and answers the whole list with parseable dates, per user', async () => {
    const taro = await signInTestUser(cloud, 'Google');
    const hanako = await signInTestUser(cloud, 'SignInWithApple');
    // Sets up two memos and a task that points at memo "a", so that deleting "a" later shows its
    // effect on the task.
    await graphql(taro.idToken, SYNC_MEMOS, {
      input: { delete: [], upsert: [memo('a', { order: 2 }), memo('b', { order: 1 })] },
    });
    await graphql(taro.idToken, SYNC_TASKS, {
      input: {
        delete: [],
        upsert: [
          {
            id: 't',
            title: 'やること',
            description: null,
            status: 'todo',
            colorName: null,
            order: 0,
            relatedMemoId: 'a',
            createdAt: '2026-12-01 10:00:00',
            updatedAt: '2026-12-01 10:00:00',
          },
        ],
      },
    });
    // One call deletes "a", names an id that does not exist, which is no error, and adds "c". From
    // a (2) and b (1) the list becomes b (1), c (3).
    const answer = await (
      await graphql(taro.idToken, SYNC_MEMOS, {
        input: { delete: ['a', 'unknown'], upsert: [memo('c', { order: 3, content: '<h1>C</h1>' })] },
      })
    ).json();
    // "b" was not part of this request, so its presence shows that the answer is the whole list
    // and not just the changes.
    expect(answer.data.syncMemos.map((record: { id: string }) => record.id)).toEqual(['b', 'c']);
    expect(answer.data.syncMemos[0]).toEqual({
      ...memo('b', { order: 1 }),
      createdAt: '2026-12-01T10:00:00',
      updatedAt: '2026-12-01T10:05:00',
    });
    // A date with a time and no zone is read as local time, so both sides agree in whatever zone
    // the test runs. Month 11 is December, as months count from 0.
    expect(new Date(answer.data.syncMemos[0].updatedAt).getTime()).toBe(new Date(2026, 11, 1, 10, 5, 0).getTime());

    // An empty input changes nothing and so serves as a plain read.
    const tasks = await (await graphql(taro.idToken, SYNC_TASKS, { input: { delete: [], upsert: [] } })).json();
    // The task outlives its memo: only the link is set to null. The reminder was never sent and
    // comes back as null.
    expect(tasks.data.syncTasks[0]).toMatchObject({ id: 't', relatedMemoId: null, reminder: null });

    const other = await (await graphql(hanako.idToken, SYNC_MEMOS, { input: { delete: [], upsert: [] } })).json();
    expect(other.data.syncMemos).toEqual([]);
  });

  it('forgets nothing across a restart: records and tokens', async () => {
    const user = await signInTestUser(cloud);
    await graphql(user.idToken, SYNC_MEMOS, { input: { delete: [], upsert: [memo('kept')] } });
    await cloud.close();
    // The same folder is used again while the ports may differ. The old id token must still be
    // accepted, so what is needed to check it has to survive in that folder along with the
    // records.
    cloud = await startCloud({ port: 0, authPort: 0, dataDir, test: true });
    const answer = await (await graphql(user.idToken, SYNC_MEMOS, { input: { delete: [], upsert: [] } })).json();
    expect(answer.data.syncMemos.map((record: { id: string }) => record.id)).toEqual(['kept']);
  });

  it('refuses the tokens of a deleted user', async () => {
    const user = await signInTestUser(cloud);
    // The token is still correctly signed and unexpired; the refusal depends on the stored user,
    // not on the token alone.
    await controlCloud(cloud, 'DELETE', `/users/${user.sub}`);
    expect((await graphql(user.idToken, SYNC_MEMOS, { input: { delete: [], upsert: [] } })).status).toBe(401);
    const refresh = await tokenRequest({
      grant_type: 'refresh_token',
      client_id: cloud.clientId,
      refresh_token: user.refreshToken,
    });
    expect(await refresh.json()).toEqual({ error: 'invalid_grant' });
  });

  it.each([
    ['refuse', 401, { message: 'Unauthorized' }],
    ['errors', 200, { errors: [{ message: 'Injected failure' }] }],
    ['fail', 500, 'Internal Server Error'],
  ])('answers the next requests of a route with the "%s" fault, then normally', async (kind, status, body) => {
    const user = await signInTestUser(cloud);
    // Two uses are registered for this operation. The loop spends them, 2 to 1 to 0, after which
    // the fault is gone and the last request is answered normally.
    await controlCloud(cloud, 'POST', '/faults', { path: '/graphql', operation: 'syncMemos', kind, count: 2 });
    const empty = { input: { delete: [], upsert: [] } };
    for (let time = 0; time < 2; time += 1) {
      const answer = await graphql(user.idToken, SYNC_MEMOS, empty);
      expect(answer.status).toBe(status);
      // The "fail" body is plain text, and reading it as JSON would throw, so the type of the
      // expected body selects the reader.
      expect(typeof body === 'string' ? await answer.text() : await answer.json()).toEqual(body);
    }
    expect((await graphql(user.idToken, SYNC_TASKS, empty)).status).toBe(200);
    expect((await graphql(user.idToken, SYNC_MEMOS, empty)).status).toBe(200);
  });

  it('delays a request when told to', async () => {
    const user = await signInTestUser(cloud);
    // Without an operation the fault fits any request to the path, and without a count it is used
    // once. The user signs in beforehand, so only the call below is timed.
    await controlCloud(cloud, 'POST', '/faults', { path: '/graphql', kind: 'delay', delayMs: 150 });
    const started = Date.now();
    const answer = await graphql(user.idToken, SYNC_MEMOS, { input: { delete: [], upsert: [] } });
    expect(answer.status).toBe(200);
    // The limit lies 10 ms below the delay, since the timer and the clock can round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('answers CORS preflights for loopback pages and not for other origins', async () => {
    const preflight = (origin: string) =>
      fetch(`${cloud.apiUrl}/graphql`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
    const own = await preflight('http://127.0.0.1:5173');
    expect(own.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(own.headers.get('access-control-allow-headers')).toContain('Authorization');
    const foreign = await preflight('https://evil.example');
    // The refusal shows as a missing header; the browser then blocks the page from making the
    // call.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('writes no code, state or token to the console', async () => {
    // The spies record calls and still let the output through, so messages of this test remain
    // visible.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) => vi.spyOn(console, name));
    const user = await signInTestUser(cloud);
    // A folder that does not exist and, below, a refresh token that was never issued take the
    // server through unusual input, where a message might quote what it received.
    await graphql(user.idToken, SYNC_MEMOS, {
      input: { delete: [], upsert: [memo('x', { folderId: 'missing-folder' })] },
    });
    await tokenRequest({ grant_type: 'refresh_token', client_id: cloud.clientId, refresh_token: 'broken' });
    // Flattens the arguments of all calls into one text, so a token is found in whichever argument
    // and at whichever level it was written.
    const written = spies.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
    for (const secret of [user.idToken, user.accessToken, user.refreshToken]) expect(written).not.toContain(secret);
    spies.forEach((spy) => spy.mockRestore());
  });
});
