/*
 * Tests the memo reads at two levels: getAllMemos is called directly, while the detail and list
 * hooks are rendered under a QueryClientProvider. Each test gets its own database and query
 * client, kept in module variables that the wrapper and the test bodies share. Rows are changed
 * through fixtures or raw SQL, which the query cache does not notice, so an assertion can tell a
 * cached record from a fresh read.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { openPageDatabase, type TestPageDatabase } from '../../../test/pageDatabase';
import { insertMemo } from '../../../test/pageFixtures';
import { getAllMemos } from './memoReads';
import { queryKeyMemos } from './queryKeys';
import { useGetAllMemo } from './useGetAllMemo';
import { useGetMemoDetail } from './useGetMemoDetail';

let database: TestPageDatabase;
let queryClient: QueryClient;

beforeEach(async () => {
  database = await openPageDatabase();
  // By default a failed query is tried again after growing delays; without this setting the
  // failing-list test would have to sit through them.
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});

afterEach(() => {
  queryClient.clear();
  database.close();
});

const wrapper = ({ children }: { children: ReactNode }) =>
  createElement(QueryClientProvider, { client: queryClient }, children);

describe('memo reads', () => {
  it('lists live memos in rising order with title, body and list dates', async () => {
    // Inserted against the expected order, so insertion order cannot pass for sorting. "gone" has
    // the lowest order, 0, and would come first if deleted rows were let through.
    insertMemo(database, { id: 'b', content: '<h1>二</h1><p>x</p>', order: 2 });
    insertMemo(database, { id: 'a', content: '<p>見出しなし</p>', order: 1, folder_id: null });
    insertMemo(database, { id: 'gone', content: '<h1>消</h1>', order: 0, is_deleted: 1 });
    const memos = await getAllMemos();
    expect(memos.map(({ id, content, body, createdAt }) => ({ id, content, body, createdAt }))).toEqual([
      { id: 'a', content: '無題のメモ', body: '<p>見出しなし</p>', createdAt: '2023.11.14' },
      { id: 'b', content: '二', body: '<h1>二</h1><p>x</p>', createdAt: '2023.11.14' },
    ]);
  });

  it('reads a memo anew on every visit, deleted or not, and gives nothing for a missing one', async () => {
    insertMemo(database, { id: 'a', content: '<h1>A</h1>' });
    insertMemo(database, { id: 'b', content: '<h1>B</h1>', is_deleted: 1 });
    const { result, rerender } = renderHook(({ id }) => useGetMemoDetail(id), { wrapper, initialProps: { id: 'a' } });
    await waitFor(() => expect(result.current.memo?.content).toBe('<h1>A</h1>'));
    rerender({ id: 'b' });
    await waitFor(() =>
      expect(result.current.memo).toMatchObject({ id: 'b', isDeleted: true, createdAt: '2023.11.14' }),
    );
    database.sqlite.exec(`UPDATE memos SET content = '<h1>A2</h1>' WHERE id = 'a'`);
    // The assertion that follows runs at once, before a new read can have finished, so a cached
    // record would still be visible to it.
    rerender({ id: 'a' });
    // The earlier record of "a" is never shown again.
    expect(result.current.memo?.content).not.toBe('<h1>A</h1>');
    await waitFor(() => expect(result.current.memo?.content).toBe('<h1>A2</h1>'));
    rerender({ id: 'missing' });
    // The memo is also undefined while loading, so the read must have succeeded before that value
    // proves anything.
    await waitFor(() => expect(queryClient.getQueryState([queryKeyMemos, 'missing'])?.status).toBe('success'));
    expect(result.current.memo).toBeUndefined();
  });

  it('keeps the last list of memos when a reading fails', async () => {
    insertMemo(database, { id: 'a', content: '<h1>A</h1>' });
    const { result } = renderHook(() => useGetAllMemo(), { wrapper });
    await waitFor(() => expect(result.current.memos).toHaveLength(1));
    // With the table renamed, the next select on memos fails, while the cache still holds the
    // one-entry list.
    database.sqlite.exec('ALTER TABLE memos RENAME TO memos_away');
    await queryClient.invalidateQueries({ queryKey: queryKeyMemos }).catch(() => undefined);
    expect(result.current.memos.map((memo) => memo.id)).toEqual(['a']);
    database.sqlite.exec('ALTER TABLE memos_away RENAME TO memos');
  });
});
