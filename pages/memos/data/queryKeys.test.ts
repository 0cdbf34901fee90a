/*
 * Finds out which cached entries an invalidation reads again by running a real query client rather
 * than comparing keys by hand. The helper gives each cached key an observer, lets them all load,
 * invalidates one key and returns the names whose query function ran again. The table then
 * compares those names with the expected ones.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { queryKeyFolderMemos, queryKeyFolders, queryKeyMemoDetail, queryKeyMemos } from './queryKeys';

/**
 * Two detail entries are kept so that invalidating one memo would show up if it also reached its
 * sibling.
 */
const cachedKeys = {
  memos: queryKeyMemos,
  detailA: queryKeyMemoDetail('a'),
  detailB: queryKeyMemoDetail('b'),
  folderMemos: queryKeyFolderMemos,
  folders: queryKeyFolders,
} as const;

type CachedName = keyof typeof cachedKeys;

/** Names of the cached entries that an invalidation of the named key reads again. */
async function reachedBy(namedKey: readonly unknown[]): Promise<CachedName[]> {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Infinity } } });
  const reads: CachedName[] = [];
  let counting = false;
  const observers = (Object.entries(cachedKeys) as Array<[CachedName, readonly unknown[]]>).map(([name, key]) => {
    // An observed query is refetched on invalidation, as a shown list would be.
    const observer = new QueryObserver(client, {
      queryKey: key,
      queryFn: () => {
        if (counting) reads.push(name);
        return name;
      },
    });
    const unsubscribe = observer.subscribe(() => {});
    return { observer, unsubscribe };
  });
  // The first loads must be over before counting starts, or they would be taken for refetches.
  await Promise.all(observers.map(({ observer }) => observer.refetch()));
  counting = true;
  await client.invalidateQueries({ queryKey: namedKey });
  observers.forEach(({ unsubscribe }) => unsubscribe());
  client.clear();
  return reads.sort();
}

describe('query key invalidation reach', () => {
  // Keys match by prefix: ['folders'] begins ['folders', 'memos'], so it reaches both. ['memos']
  // does not begin [['memos'], 'a'], whose first element is an array and not a string.
  it.each<[string, readonly unknown[], CachedName[]]>([
    ['the memo list', queryKeyMemos, ['memos']],
    ['one memo', queryKeyMemoDetail('a'), ['detailA']],
    ['the sidebar tree', queryKeyFolderMemos, ['folderMemos']],
    ['the folder list', queryKeyFolders, ['folderMemos', 'folders']],
  ])('invalidating %s refetches exactly the expected entries', async (_label, namedKey, expected) => {
    expect(await reachedBy(namedKey)).toEqual([...expected].sort());
  });

  it('nests the memo list key inside the detail key', () => {
    expect(queryKeyMemoDetail('m1')).toEqual([['memos'], 'm1']);
  });
});
