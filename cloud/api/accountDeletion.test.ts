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
  await cloud.close();
  rmSync(dataDir, { recursive: true, force: true });
});

async function openDeletionPage(query: string) {
  const answer = await fetch(`${cloud.apiUrl}/account/delete?${query}`);
  const html = await answer.text();
  return {
    status: answer.status,
    html,
    requestIds: [...html.matchAll(/name="request" value="([^"]+)"/g)].map((m) => m[1]),
  };
}

function confirmDeletion(requestId: string) {
  return fetch(`${cloud.apiUrl}/account/delete`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ request: requestId }),
  });
}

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
  return answer.json() as Promise<{ data?: unknown; errors?: unknown }>;
}

describe('the account-deletion page', () => {
  it('names the provider’s account, deletes it with its records once confirmed, and hands back the withdrawal link', async () => {
    const google = await signInTestUser(cloud, 'Google');
    const apple = await signInTestUser(cloud, 'SignInWithApple');
    await syncOneMemo(google.idToken);
    await syncOneMemo(apple.idToken);

    const shown = await openDeletionPage('provider=Google');
    expect(shown.status).toBe(200);
    expect(shown.html).toContain('taro.test@example.com');
    expect(shown.html).not.toContain('hanako.test');
    expect(shown.requestIds).toHaveLength(1);

    const confirmed = await confirmDeletion(shown.requestIds[0]);
    expect(confirmed.status).toBe(200);
    const page = await confirmed.text();
    expect(page).toContain('content="0;url=plimo-memo://withdrawal"');

    expect(
      ((await controlCloud(cloud, 'GET', `/users/${google.sub}/records/memos`)) as { records: unknown[] }).records,
    ).toEqual([]);
    expect(
      ((await controlCloud(cloud, 'GET', `/users/${apple.sub}/records/memos`)) as { records: unknown[] }).records,
    ).toHaveLength(1);
    // The deleted user's tokens no longer open the cloud.
    expect((await syncOneMemo(google.idToken)).errors).toBeDefined();
  });

  it('refuses a confirmation used twice or made up, and a page for an account that does not exist', async () => {
    await signInTestUser(cloud, 'Google');
    const shown = await openDeletionPage('provider=Google');
    expect((await confirmDeletion(shown.requestIds[0])).status).toBe(200);
    expect((await confirmDeletion(shown.requestIds[0])).status).toBe(400);
    expect((await confirmDeletion('made-up')).status).toBe(400);
    expect((await openDeletionPage('provider=Google')).status).toBe(404);
  });

  it('lists every signed-up account when the app knows no provider', async () => {
    await signInTestUser(cloud, 'Google');
    await signInTestUser(cloud, 'SignInWithApple');
    expect((await openDeletionPage('')).requestIds).toHaveLength(2);
  });
});
