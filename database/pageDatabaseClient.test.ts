/*
 * Sends inserts, selects, updates, upserts, joins and relation queries through the pages' `db` and
 * checks the host's answers and refusals. The setup starts a host on an in-memory platform, with
 * its data in a temporary folder, and publishes the bridge on a global `window`. The tests share
 * that one database and must run in order: later ones rely on folder f1 and memos m1 and m2 from
 * the first, and the join expects the content that the update test gave m1.
 */
import { and, count, eq, inArray, notInArray, sql } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { HOST_BRIDGE_GLOBAL } from '../bridge/contract';
import { createHostBridge } from '../bridge/createHostBridge';
import { createMemoryPageTransport, createMemoryPlatform } from '../host/platform/memory';
import { startHost, type HostInstance } from '../host/startHost';
import { temporaryFolder } from '../host/testing/temporaryFolder';
import { db } from '../pages/common/db';
import { chatTemplates, folders, memos, tasks } from './schema';

/** drizzle wraps the host's rejection in its own "Failed query" error, with the host's as the cause. */
function hostErrorMatching(pattern: RegExp) {
  // An error without a cause is matched as the text "undefined", so it fails the pattern instead
  // of throwing here.
  return (error: unknown) => pattern.test(String((error as { cause?: { message?: string } }).cause?.message));
}

// The pages' real query builder, over the real page bridge, into the real host
// handlers and a migrated file: every answer crosses structuredClone both ways.
describe('the pages query builder against the host', () => {
  const folder = temporaryFolder();
  let host: HostInstance;

  beforeAll(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const platform = createMemoryPlatform({ userDataPath: folder.path });
    host = startHost(platform);
    platform.fireReady();
    const bridge = createHostBridge(createMemoryPageTransport(platform));
    // Imports run before this hook, so `db` is loaded before the bridge is published; no query may
    // be sent until this line has run.
    (globalThis as unknown as { window: Record<string, unknown> }).window = { [HOST_BRIDGE_GLOBAL]: bridge };
  });
  afterAll(() => {
    // The host is closed before its data folder is removed, since its files live there.
    host.close();
    folder.remove();
    delete (globalThis as { window?: unknown }).window;
    vi.restoreAllMocks();
  });

  it('inserts with returning and reads rows back typed by the schema', async () => {
    // The 750 ms are there to be lost: timestamp columns hold whole seconds, so the row must come
    // back as 10:00:00.000.
    const created = new Date('2026-12-24T10:00:00.750Z');
    const [inserted] = await db
      .insert(folders)
      .values({ id: 'f1', name: '仕事', order: 1, createdAt: created, updatedAt: created })
      .returning();
    expect(inserted).toEqual({
      id: 'f1',
      name: '仕事',
      order: 1,
      createdAt: new Date('2026-12-24T10:00:00.000Z'),
      updatedAt: new Date('2026-12-24T10:00:00.000Z'),
      syncStatus: 'unsynced',
      isDeleted: false,
      isOpen: false,
    });
    await db.insert(memos).values({ id: 'm1', content: '<h1>メモ</h1>', order: 2, folderId: 'f1' });
    // Leaves out the folder, which must read back as null, and the dates, which the database fills
    // in. Orders 2 and 3 fix the sequence of the sorted read below.
    await db.insert(memos).values({ id: 'm2', content: '', order: 3 });

    const rows = await db.select({ id: memos.id, folderId: memos.folderId }).from(memos).orderBy(memos.order);
    expect(rows).toEqual([
      { id: 'm1', folderId: 'f1' },
      { id: 'm2', folderId: null },
    ]);
    const memo = await db.query.memos.findFirst({ where: eq(memos.id, 'm2') });
    expect(memo).toMatchObject({ id: 'm2', content: '', isDeleted: false, syncStatus: 'unsynced' });
    expect(memo!.createdAt).toBeInstanceOf(Date);
  });

  it('answers undefined for a find-first without a row, and empty lists for membership', async () => {
    expect(await db.query.memos.findFirst({ where: eq(memos.id, 'none') })).toBeUndefined();
    expect(await db.select().from(memos).where(eq(memos.id, 'none')).get()).toBeUndefined();
    expect(await db.select({ id: memos.id }).from(memos).where(inArray(memos.id, []))).toEqual([]);
    // Nothing is a member of an empty list, so the negated condition holds for both memos while
    // the one above selects none.
    expect(await db.select({ id: memos.id }).from(memos).where(notInArray(memos.id, []))).toHaveLength(2);
    const [{ value }] = await db.select({ value: count() }).from(memos).where(eq(memos.isDeleted, false));
    expect(value).toBe(2);
    expect(await db.$count(memos, eq(memos.folderId, 'f1'))).toBe(1);
  });

  it('refuses a transaction: every statement stands alone', async () => {
    // The callback sends nothing, so the rejection must come from a statement drizzle itself
    // issues to run the transaction.
    await expect(db.transaction(async () => {})).rejects.toSatisfy(hostErrorMatching(/only SELECT/));
    expect(await db.$count(memos)).toBe(2);
  });

  it('updates with returning and reads folders with their memos through the relation', async () => {
    const updated = await db
      .update(memos)
      .set({ content: '<h1>新しい</h1>', syncStatus: 'unsynced' })
      .where(and(eq(memos.id, 'm1'), eq(memos.isDeleted, false)))
      .returning({ id: memos.id, content: memos.content });
    expect(updated).toEqual([{ id: 'm1', content: '<h1>新しい</h1>' }]);

    // m2 has no folder, so it appears in no folder's list and f1 carries m1 alone.
    const tree = await db.query.folders.findMany({ with: { memos: { columns: { id: true } } } });
    expect(tree).toEqual([expect.objectContaining({ id: 'f1', memos: [{ id: 'm1' }] })]);
  });

  it('upserts: inserts a new row, then updates only the chosen columns of an existing one', async () => {
    // `content` is in the inserted values but not in `set`, so on a conflict the new content is
    // dropped and the stored one stays.
    const upsert = (title: string, content: string) =>
      db
        .insert(chatTemplates)
        .values({ id: 'c1', title, content, syncStatus: 'synced' })
        .onConflictDoUpdate({ target: chatTemplates.id, set: { title, syncStatus: 'synced' } });
    await upsert('first', 'one');
    // Moves the status away from "synced" first; otherwise the final check would pass even if the
    // second upsert never wrote that column.
    await db.update(chatTemplates).set({ syncStatus: 'unsynced' }).where(eq(chatTemplates.id, 'c1'));
    await upsert('second', 'two');

    expect(await db.select().from(chatTemplates)).toEqual([
      expect.objectContaining({ id: 'c1', title: 'second', content: 'one', syncStatus: 'synced', isDeleted: false }),
    ]);
  });

  it('joins with distinct column names, and passes a refused statement on as a rejection', async () => {
    // 5,000,000 ms is exactly 5,000 s, so this date survives the whole-second column unchanged.
    await db.insert(tasks).values({ id: 't1', title: '買い物', relatedMemoId: 'm1', reminder: new Date(5_000_000) });
    // drizzle names a selected column by its own name ("id"), not by the field key: a join
    // must alias clashing columns in SQL, or the host's answer loses one of them.
    const joined = await db
      .select({
        id: tasks.id,
        reminder: tasks.reminder,
        memoId: sql<string>`${memos.id}`.as('memoId'),
        memoContent: sql<string>`${memos.content}`.as('memoContent'),
      })
      .from(tasks)
      .leftJoin(memos, eq(memos.id, tasks.relatedMemoId));
    expect(joined).toEqual([{ id: 't1', reminder: new Date(5_000_000), memoId: 'm1', memoContent: '<h1>新しい</h1>' }]);

    await expect(db.insert(tasks).values({ id: 't2', title: 'x', relatedMemoId: 'missing' })).rejects.toSatisfy(
      hostErrorMatching(/FOREIGN KEY/),
    );
    // Task t1 still refers to m1, so the row cannot be removed; the refused insert above fails the
    // other way round, by naming a memo that does not exist.
    await expect(db.delete(memos).where(eq(memos.id, 'm1'))).rejects.toSatisfy(hostErrorMatching(/FOREIGN KEY/));
    await expect(db.run(sql`PRAGMA foreign_keys = OFF`)).rejects.toSatisfy(hostErrorMatching(/only SELECT/));
    // Only t1 is left, so the refused insert stored nothing. Its status is null because the tasks
    // table, unlike the others, gives that column no default.
    expect(await db.select({ id: tasks.id, syncStatus: tasks.syncStatus }).from(tasks)).toEqual([
      { id: 't1', syncStatus: null },
    ]);
  });
});
