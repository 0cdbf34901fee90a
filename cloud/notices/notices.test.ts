/*
 * Drives the notice endpoints and the update feed over real HTTP. Each test gets its own server on
 * free ports and its own temporary data folder. Notices go in through the control routes and come
 * back through the public API, read with the id tokens of users who signed in to the same server.
 * The helpers read the shared `cloud` variable, so they work only once beforeEach has set it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startCloud, type RunningCloud } from '../server';
import { controlCloud, signInTestUser, type TestSignIn } from '../testing/signInTestUser';

let dataDir: string;
let cloud: RunningCloud;

beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'cloud-notices-'));
  cloud = await startCloud({ port: 0, authPort: 0, dataDir, test: true });
});

afterEach(async () => {
  // The server stops before its data folder is deleted, since it works in that folder.
  await cloud.close();
  rmSync(dataDir, { recursive: true, force: true });
});

async function postNotice(notice: Record<string, unknown>): Promise<string> {
  return ((await controlCloud(cloud, 'POST', '/notices', notice)) as { id: string }).id;
}

/**
 * A null user sends no Authorization header at all, which is how the sign-in screen asks.
 */
function listFor(user: TestSignIn | null, path = '/api/notification') {
  return fetch(cloud.apiUrl + path, user ? { headers: { Authorization: `Bearer ${user.idToken}` } } : {});
}

/**
 * Keeps the order of the answer, so the comparisons in the tests check the sorting as well.
 */
async function idsFor(user: TestSignIn | null, path?: string) {
  const body = (await (await listFor(user, path)).json()) as { notifications: { id: string }[] };
  return body.notifications.map((notice) => notice.id);
}

/**
 * Takes any value as the id and returns the raw response, so that tests can send bad ids and read
 * the status.
 */
function agree(user: TestSignIn, notificationId: unknown) {
  return fetch(`${cloud.apiUrl}/api/notification/agree`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${user.idToken}` },
    body: JSON.stringify({ notificationId }),
  });
}

describe('the notice endpoints', () => {
  it('return a user the notices that user has not confirmed, and record each confirmation', async () => {
    const alice = await signInTestUser(cloud, 'Google');
    const bob = await signInTestUser(cloud, 'SignInWithApple');
    const terms = await postNotice({
      type: 'terms',
      mainText: '規約改定',
      subText: '一行目\n二行目',
      buttonText: '同意する',
    });
    const news = await postNotice({ type: 'dismissable', mainText: 'お知らせ', buttonText: 'OK' });

    const first = (await (await listFor(alice)).json()) as { notifications: unknown[] };
    // Both notices can fall in the same second of created_at; the row order then keeps terms ahead
    // of news. The audience is not part of the answer, and the missing subText comes back as an
    // empty text.
    expect(first.notifications).toEqual([
      { id: terms, type: 'terms', mainText: '規約改定', subText: '一行目\n二行目', buttonText: '同意する' },
      { id: news, type: 'dismissable', mainText: 'お知らせ', subText: '', buttonText: 'OK' },
    ]);

    const answer = await agree(alice, terms);
    expect(await answer.json()).toEqual({ status: 'success' });
    expect(await idsFor(alice)).toEqual([news]);
    // Confirmations are kept per user: what one user confirmed stays in the other's list.
    expect(await idsFor(bob)).toEqual([terms, news]);

    const agreements = (await controlCloud(cloud, 'GET', `/notices/${terms}/agreements`)) as {
      agreements: { sub: string }[];
    };
    expect(agreements.agreements.map((row) => row.sub)).toEqual([alice.sub]);
  });

  it('show the sign-in screen only notices for everybody, without a token', async () => {
    const user = await signInTestUser(cloud);
    // Without an audience the control route assumes "signed-in", which keeps this notice off the
    // sign-in screen.
    const mine = await postNotice({ type: 'dismissable' });
    const everyone = await postNotice({ type: 'persistent', audience: 'everyone', mainText: 'メンテナンス中' });
    expect(await idsFor(null, '/api/notification/persistent')).toEqual([everyone]);
    // The user list does not filter by audience, so it holds both notices.
    expect(await idsFor(user)).toEqual([mine, everyone]);

    await controlCloud(cloud, 'DELETE', `/notices/${everyone}`);
    expect(await idsFor(null, '/api/notification/persistent')).toEqual([]);
  });

  it.each([
    ['no token', null, 401],
    ['an unknown id', 'missing', 404],
    ['no id', '', 400],
    ['a persistent notice', 'persistent', 409],
  ])('refuse a confirmation with %s', async (_case, id, status) => {
    const user = await signInTestUser(cloud);
    const persistent = await postNotice({ type: 'persistent' });
    // A null id stands for a request without a token, and "persistent" is swapped for the id of
    // the notice just posted. Other values are sent as they are.
    const answer =
      id === null
        ? await fetch(`${cloud.apiUrl}/api/notification/agree`, { method: 'POST', body: '{"notificationId":"x"}' })
        : await agree(user, id === 'persistent' ? persistent : id);
    expect(answer.status).toBe(status);
    expect(((await answer.json()) as { status?: string }).status).not.toBe('success');
  });

  it('refuse the user list without a valid id token', async () => {
    expect((await listFor(null)).status).toBe(401);
  });
});

describe('the update feed', () => {
  it('offers nothing until a release is published, then the version, the file and its SHA-512', async () => {
    expect((await fetch(`${cloud.apiUrl}/updates/feed.json`)).status).toBe(404);
    await controlCloud(cloud, 'PUT', '/update-feed', { version: '9.0.0', content: 'new build' });
    const feedUrl = `${cloud.apiUrl}/updates/feed.json`;
    const feed = (await (await fetch(feedUrl)).json()) as { version: string; url: string; sha512: string };
    expect(feed.version).toBe('9.0.0');
    // Resolving against the feed's own address works whether the feed gives a relative or an
    // absolute url.
    const file = Buffer.from(await (await fetch(new URL(feed.url, feedUrl))).arrayBuffer());
    expect(file.toString()).toBe('new build');
    const { createHash } = await import('node:crypto');
    // Hashes the downloaded bytes, so the feed's value must fit the file that is really served;
    // the encoding is base64, not hex.
    expect(feed.sha512).toBe(createHash('sha512').update(file).digest('base64'));
  });
});
