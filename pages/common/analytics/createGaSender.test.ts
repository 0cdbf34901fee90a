/*
 * Fixes the exact request the analytics sender makes and the cases in which it makes none. Each
 * test builds its own sender around a fake `fetch` passed in through the settings, so no global is
 * replaced and no request leaves. Bodies are compared as text, which also pins the order of the
 * parameters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createGaSender, type GaSenderSettings } from './createGaSender';

/**
 * Overrides are spread last and so win over the defaults. A test that passes its own `fetch` must
 * not look at the returned spy, which that sender never calls.
 */
function makeSender(overrides: Partial<GaSenderSettings> = {}) {
  const fetch = vi.fn<typeof globalThis.fetch>(() => Promise.resolve(new Response('')));
  const send = createGaSender({
    measurementId: 'G-TEST1',
    apiSecret: 'Abcdefghij0123456789XY',
    collectorUrl: 'https://collector.example.test',
    clientId: '01JGZ3V7Q8ZK3Y4W5X6V7T8S9R',
    fetch,
    ...overrides,
  });
  return { send, fetch };
}

/**
 * The id and secret travel in the query, the client id in the body.
 */
const URL_TEXT = 'https://collector.example.test/mp/collect?measurement_id=G-TEST1&api_secret=Abcdefghij0123456789XY';

describe('createGaSender', () => {
  afterEach(() => vi.restoreAllMocks());

  // Each row gives a label, the event name, the caller's parameters and the whole expected body.
  // `usr_id` and `ver_info` lead in every row. In the task_edit row the caller's "9.9.9" gives way
  // to the package version and the undefined colour disappears, while the empty `memo_id` is kept.
  it.each<[string, string, Record<string, unknown>, string]>([
    [
      'a memo event while signed out',
      'memo_create',
      { usr_id: '', memo_id: 'm1' },
      '{"client_id":"01JGZ3V7Q8ZK3Y4W5X6V7T8S9R","events":[{"name":"memo_create","params":{"usr_id":"","ver_info":"1.3.8","memo_id":"m1"}}]}',
    ],
    [
      'a list of ids and a count',
      'memo_list',
      { usr_id: 'u1', memo_ids: ['a', 'b'], memo_count: '2' },
      '{"client_id":"01JGZ3V7Q8ZK3Y4W5X6V7T8S9R","events":[{"name":"memo_list","params":{"usr_id":"u1","ver_info":"1.3.8","memo_ids":"[\\"a\\",\\"b\\"]","memo_count":"2"}}]}',
    ],
    [
      'an empty list',
      'task_list',
      { usr_id: 'u1', task_ids: [] },
      '{"client_id":"01JGZ3V7Q8ZK3Y4W5X6V7T8S9R","events":[{"name":"task_list","params":{"usr_id":"u1","ver_info":"1.3.8","task_ids":"[]"}}]}',
    ],
    [
      'an absent value and a caller-given ver_info',
      'task_edit',
      { usr_id: 'u1', ver_info: '9.9.9', task_id: 't1', task_color: undefined, task_status: 'done', memo_id: '' },
      '{"client_id":"01JGZ3V7Q8ZK3Y4W5X6V7T8S9R","events":[{"name":"task_edit","params":{"usr_id":"u1","ver_info":"1.3.8","task_id":"t1","task_status":"done","memo_id":""}}]}',
    ],
    [
      'an event without own parameters',
      'folder_create',
      { usr_id: 'u1' },
      '{"client_id":"01JGZ3V7Q8ZK3Y4W5X6V7T8S9R","events":[{"name":"folder_create","params":{"usr_id":"u1","ver_info":"1.3.8"}}]}',
    ],
  ])('sends %s as exactly one POST with the exact body', (_label, name, params, body) => {
    const { send, fetch } = makeSender();
    send(name, params as never);
    expect(fetch).toHaveBeenCalledTimes(1);
    // The init object has no headers member; adding one to the sender would fail this comparison.
    expect(fetch).toHaveBeenCalledWith(URL_TEXT, { method: 'POST', body });
  });

  it('cuts every text parameter, lists included, to 100 characters', () => {
    const { send, fetch } = makeSender();
    send('chat_response_error', {
      usr_id: 'u1',
      error_message: 'エ'.repeat(150),
      memo_ids: Array.from({ length: 10 }, (_, i) => `memo-${i}-xxxxxxxx`),
    });
    const { params } = JSON.parse(String(fetch.mock.calls[0][1]!.body)).events[0] as { params: Record<string, string> };
    expect(params.error_message).toBe('エ'.repeat(100));
    // The cut is made on the finished JSON text, not on the list, so a long list arrives as a
    // broken-off prefix that no longer parses.
    expect(params.memo_ids).toHaveLength(100);
    expect(params.memo_ids.startsWith('["memo-0-xxxxxxxx",')).toBe(true);
  });

  it('sends nothing while the measurement id is empty', () => {
    const { send, fetch } = makeSender({ measurementId: '' });
    send('memo_edit', { usr_id: 'u1', memo_id: 'm1' });
    expect(fetch).not.toHaveBeenCalled();
  });

  // Covers both ways a `fetch` can fail: a rejected promise, caught by the sender's `.catch`, and
  // a synchronous throw, caught by its `try`.
  it('never fails the caller when the request is refused or throws', async () => {
    const rejected = makeSender({ fetch: () => Promise.reject(new TypeError('offline')) });
    const thrown = makeSender({
      fetch: () => {
        throw new TypeError('bad');
      },
    });
    expect(() => rejected.send('memo_edit', { usr_id: 'u1', memo_id: 'm1' })).not.toThrow();
    expect(() => thrown.send('memo_edit', { usr_id: 'u1', memo_id: 'm1' })).not.toThrow();
    // Waits one timer turn so that a rejection left unhandled would surface while this test is
    // still running.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('drops an event whose parameters cannot become JSON, naming the event but neither the address nor the secret', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { send, fetch } = makeSender();
    // `JSON.stringify` throws a TypeError on a BigInt. That happens while the body is being built,
    // before any request, so the event is dropped and logged.
    send('memo_edit', { usr_id: 'u1', memo_id: 1n as never });
    expect(fetch).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(1);
    // The sender logs the text, the event name and the error as separate arguments; joining them
    // checks everything written, the error's own text included.
    const line = error.mock.calls[0].map(String).join(' ');
    expect(line).toMatch(/^Error tracking page view memo_edit/);
    expect(line).not.toContain('Abcdefghij0123456789XY');
    expect(line).not.toContain('collector.example.test');
  });
});
