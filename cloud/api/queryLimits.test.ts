/*
 * Sends GraphQL requests to running cloud servers and checks which are refused as a whole and
 * which are answered. Each case starts its own server, because test mode is fixed at startup, and
 * leaves it in a shared list that is emptied after the case. The refusal cases first store a very
 * large memo, so the size of the answer betrays any part of the query that ran.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startCloud, type RunningCloud } from '../server';
import { signInTestUser } from '../testing/signInTestUser';
import { MAX_ALIASES } from './queryLimits';

const clouds: { cloud: RunningCloud; dataDir: string }[] = [];

afterEach(async () => {
  // `splice(0)` hands over all entries and empties the list at once, so no server is closed a
  // second time after the next case.
  for (const { cloud, dataDir } of clouds.splice(0)) {
    await cloud.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

async function start(test: boolean) {
  const dataDir = mkdtempSync(join(tmpdir(), 'cloud-limits-'));
  const cloud = await startCloud({ port: 0, authPort: 0, dataDir, test, autoApprove: true });
  // Listed before the sign-in, so that the server is closed even when signing in fails.
  clouds.push({ cloud, dataDir });
  return { cloud, user: await signInTestUser(cloud) };
}

async function post(cloud: RunningCloud, idToken: string, query: string, variables: unknown = {}) {
  const answer = await fetch(`${cloud.apiUrl}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
    body: JSON.stringify({ query, variables }),
  });
  const text = await answer.text();
  // The length in characters is enough here: it only has to tell a short error from an answer
  // carrying the memo.
  return {
    bytes: text.length,
    body: JSON.parse(text) as { data?: Record<string, unknown>; errors?: { message: string }[] },
  };
}

const MEMO = {
  id: 'm1',
  content: `<h1>${'x'.repeat(100_000)}</h1>`,
  folderId: null,
  order: 1,
  createdAt: '2026-12-01 10:00:00',
  updatedAt: '2026-12-01 10:00:00',
};
/**
 * The empty input changes nothing yet still asks for the content of the memos, so 50 aliases over
 * the stored memo would come to some five million characters.
 */
const SYNC = 'syncMemos(input: { delete: [], upsert: [] }) { id content }';
const aliased = (count: number) =>
  `mutation { ${Array.from({ length: count }, (_, index) => `a${index}: ${SYNC}`).join(' ')} }`;
const INTROSPECTION = '{ __schema { types { name } } }';

// Two aliases stay under the limit of 10, so only the once-per-field rule can refuse them. The
// patterns spell out the 10 while the title takes it from `MAX_ALIASES`: a changed limit needs a
// changed pattern.
describe('what one GraphQL request may ask of the stand-in', () => {
  it.each([
    { name: `more than ${MAX_ALIASES} aliases`, query: aliased(50), error: /at most 10 aliases/ },
    { name: 'one sync field twice under aliases', query: aliased(2), error: /"syncMemos" may be asked for once/ },
    {
      name: 'one sync field twice without aliases',
      query: `mutation { ${SYNC} ${SYNC} }`,
      error: /"syncMemos" may be asked for once/,
    },
    { name: 'introspection outside test mode', query: INTROSPECTION, error: /introspection/i, test: false },
  ])('refuses $name before any of it runs', async ({ query, error, test = true }) => {
    // `test` is true unless the case says otherwise; introspection needs false, as test mode
    // answers it.
    const { cloud, user } = await start(test);
    await post(cloud, user.idToken, `mutation($input: SyncMemosInput!) { syncMemos(input: $input) { id } }`, {
      input: { delete: [], upsert: [MEMO] },
    });
    const { body, bytes } = await post(cloud, user.idToken, query);
    // GraphQL leaves `data` out when a request fails before execution; a null here would mean that
    // it had started.
    expect(body.data).toBeUndefined();
    expect(body.errors?.map((entry) => entry.message).join('\n')).toMatch(error);
    // A single copy of the memo is over 100,000 characters, so this bound rules out even one.
    expect(bytes).toBeLessThan(10_000);
  });

  it.each([
    { name: 'one sync field', query: `mutation { ${SYNC} }`, test: false },
    {
      name: 'each sync field once, two of them aliased',
      query: `mutation { m: ${SYNC} f: syncFolders(input: { delete: [], upsert: [] }) { id } }`,
      test: false,
    },
    { name: 'introspection in test mode', query: INTROSPECTION, test: true },
  ])('answers $name', async ({ query, test }) => {
    const { cloud, user } = await start(test);
    const { body } = await post(cloud, user.idToken, query);
    expect(body.errors).toBeUndefined();
    expect(body.data).toBeDefined();
  });
});
