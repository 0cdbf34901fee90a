/*
 * Starts a whole cloud on a temporary folder for each test and checks its event counting over
 * HTTP. One test posts through the pages' own sender, the others send hand-made requests with one
 * thing wrong in each. The tallies are read back through the control path `/analytics`, and since
 * every test has a new cloud, they start out empty.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createGaSender } from '../../pages/common/analytics/createGaSender';
import { startCloud, type RunningCloud } from '../server';
import { controlCloud } from '../testing/signInTestUser';

let dataDir: string;
let cloud: RunningCloud;

beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'cloud-analytics-'));
  cloud = await startCloud({ port: 0, authPort: 0, dataDir, test: true });
});

afterEach(async () => {
  await cloud.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * A string goes out as it is, so `not json` arrives as broken JSON; stringifying it would add
 * quotes and make it valid.
 */
const collect = (query: string, body: unknown) =>
  fetch(`${cloud.apiUrl}/mp/collect?${query}`, {
    method: 'POST',
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

describe('the stand-in’s analytics collector', () => {
  it('counts by name the events the pages’ own sender posts', async () => {
    const sent: Promise<Response>[] = [];
    const send = createGaSender({
      measurementId: 'G-LOCALSTANDIN',
      apiSecret: 'local-secret',
      collectorUrl: cloud.apiUrl,
      clientId: 'client-1',
      // `send` is not awaited below, so the wrapper keeps each answer's promise for the status
      // check.
      fetch: (...args) => {
        const answer = fetch(...args);
        sent.push(answer);
        return answer;
      },
    });
    send('login_success', { usr_id: 'u1' });
    send('memo_create', { usr_id: 'u1' });
    send('memo_create', { usr_id: 'u1' });
    // Waits for all three calls first; a shorter list would let missing posts go unnoticed.
    await expect.poll(() => sent.length).toBe(3);
    expect((await Promise.all(sent)).map((answer) => answer.status)).toEqual([204, 204, 204]);
    expect(await controlCloud(cloud, 'GET', '/analytics')).toEqual({
      events: [
        { name: 'login_success', count: 1 },
        { name: 'memo_create', count: 2 },
      ],
    });
  });

  it.each([
    ['no measurement id', 'api_secret=s', { events: [{ name: 'a' }] }],
    ['no API secret', 'measurement_id=G-X', { events: [{ name: 'a' }] }],
    ['a body that is not JSON', 'measurement_id=G-X&api_secret=s', 'not json'],
    ['no events', 'measurement_id=G-X&api_secret=s', { events: [] }],
    [
      'more than 25 events',
      'measurement_id=G-X&api_secret=s',
      { events: Array.from({ length: 26 }, () => ({ name: 'a' })) },
    ],
    ['a name GA would refuse', 'measurement_id=G-X&api_secret=s', { events: [{ name: '<script>' }] }],
  ])('refuses a request with %s and counts nothing', async (_case, query, body) => {
    expect((await collect(query, body)).status).toBe(400);
    // Names are checked before any is counted, so even 26 valid events, one past the limit, leave
    // no tally.
    expect(await controlCloud(cloud, 'GET', '/analytics')).toEqual({ events: [] });
  });
});
