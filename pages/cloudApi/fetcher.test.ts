/*
 * Pins down how `fetcher` turns an HTTP answer into a result or an error, and what it puts on the
 * wire. A stubbed global `fetch` gives a real `Response`, so the body goes through actual JSON
 * parsing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetcher } from './fetcher';

/**
 * Typed parameters on the spy let a test read the url and init from `mock.calls`.
 */
function answerWith(body: string, status = 200) {
  const fetchSpy = vi.fn(
    async (_url: string, _init: RequestInit) =>
      new Response(body, { status, headers: { 'Content-Type': 'application/json' } }),
  );
  vi.stubGlobal('fetch', fetchSpy);
  return fetchSpy;
}

afterEach(() => vi.unstubAllGlobals());

describe('fetcher', () => {
  // The status takes no part in the outcome: a 500 with `data` resolves, and a 401 having neither
  // `data` nor `errors` resolves to undefined.
  it.each([
    ['data', JSON.stringify({ data: { x: 1 } }), 200, { x: 1 }],
    ['data with an HTTP error status', JSON.stringify({ data: { x: 1 } }), 500, { x: 1 }],
    ['a refusal without errors', JSON.stringify({ message: 'Unauthorized' }), 401, undefined],
  ])('resolves %s to the data member', async (_name, body, status, expected) => {
    answerWith(body, status);
    await expect(fetcher('http://cloud/graphql', {}, 'query Q { q }')()).resolves.toEqual(expected);
  });

  // The presence of `errors` decides, even beside `data` or as an empty list, where no first entry
  // exists and the message falls back to "".
  it.each([
    ['two errors, with the first message', { errors: [{ message: 'a' }, { message: 'b' }] }, 'a'],
    ['data and errors', { data: { x: 1 }, errors: [{ message: 'both' }] }, 'both'],
    ['an empty errors list, without a message', { errors: [] }, ''],
  ])('fails on %s', async (_name, body, message) => {
    answerWith(JSON.stringify(body));
    // An Error object makes `toThrow` compare the whole message. A plain string is matched as a
    // substring, and "" would fit any message.
    await expect(fetcher('http://cloud/graphql', {}, 'query Q { q }')()).rejects.toThrow(new Error(message));
  });

  it('fails on a body that is not JSON', async () => {
    answerWith('Internal Server Error', 500);
    await expect(fetcher('http://cloud/graphql', {}, 'query Q { q }')()).rejects.toThrow();
  });

  it('posts exactly the query and the variables with the given headers, once per call', async () => {
    const fetchSpy = answerWith(JSON.stringify({ data: {} }));
    const request = fetcher(
      'http://cloud/graphql',
      { headers: { Authorization: 'Bearer t' } },
      'query RateLimit { r }',
      {},
    );
    // Building the request sends nothing; the POST leaves when the returned function is called.
    expect(fetchSpy).not.toHaveBeenCalled();
    await request();
    const [url, init] = fetchSpy.mock.calls[0];
    expect(url).toBe('http://cloud/graphql');
    expect(init).toMatchObject({ method: 'POST', headers: { Authorization: 'Bearer t' } });
    // Compared as text, so member order counts and the empty `variables` object must be present.
    expect(init.body).toBe(JSON.stringify({ query: 'query RateLimit { r }', variables: {} }));
  });
});
