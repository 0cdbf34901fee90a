/*
 * Follows drops from the drawn rows to the stored order: resolveDrop turns a dragged row, the row
 * under it and a vertical distance into one flat list, storeSidebarOrder writes that list, and
 * getSidebarTree reads it back. Other cases stop at the returned list, or call the row and hover
 * rules directly. The database is opened and seeded before each test and closed after it, so the
 * cases do not depend on their order.
 */
import { openPageDatabase, type TestPageDatabase } from '../../../test/pageDatabase';
import { insertFolder, insertMemo, readRows } from '../../../test/pageFixtures';
import { flattenSidebarTree } from '../../memos/data/flattenSidebarTree';
import { getSidebarTree } from '../../memos/data/getSidebarTree';
import type { SidebarItem, SidebarTree } from '../../memos/data/sidebarItems';
import { sidebarTreeAfterReorder } from '../../memos/data/sidebarTreeAfterReorder';
import { storeSidebarOrder } from '../../memos/data/storeSidebarOrder';
import { getExpandedItems } from './getExpandedItems';
import { getHoverToggles } from './getHoverToggles';
import { resolveDrop } from './resolveDrop';

/*
 * One fixture tree, in display order:
 *   t1
 *   F1/ (open)   m1, m2
 *   t2
 *   F2/ (closed) m3
 *   t3
 * Rows drawn: t1, F1, m1, m2, t2, F2, t3. Each drop is resolved, stored through
 * the real reorder write and read back from SQLite.
 */
let database: TestPageDatabase;

beforeEach(async () => {
  database = await openPageDatabase();
  // The seeded numbers start at 10 and have gaps, while a stored drop counts from 1, so a row the
  // write skipped would show.
  insertMemo(database, { id: 't1', content: '<h1>t1</h1>', order: 10 });
  insertFolder(database, { id: 'F1', order: 20, is_open: 1 });
  insertMemo(database, { id: 'm1', content: '<h1>m1</h1>', order: 21, folder_id: 'F1' });
  insertMemo(database, { id: 'm2', content: '<h1>m2</h1>', order: 22, folder_id: 'F1' });
  insertMemo(database, { id: 't2', content: '<h1>t2</h1>', order: 30 });
  insertFolder(database, { id: 'F2', order: 40 });
  insertMemo(database, { id: 'm3', content: '<h1>m3</h1>', order: 41, folder_id: 'F2' });
  insertMemo(database, { id: 't3', content: '<h1>t3</h1>', order: 50 });
  // A deleted row keeps its number: no drag renumbers it.
  insertMemo(database, { id: 'gone', content: '<h1>gone</h1>', order: 5, is_deleted: 1, folder_id: 'F1' });
});

afterEach(() => database.close());

/**
 * A folder ends in a slash and a memo with a folder is indented, so a memo that keeps its place
 * but changes folder still changes the text.
 */
function describeTree(tree: SidebarTree): string[] {
  return flattenSidebarTree(tree).map((item) =>
    item.type === 'folder' ? `${item.id}/` : `${item.folderId ? '  ' : ''}${item.id}`,
  );
}

/**
 * Which folders are open comes from the argument, not from the tree, so a case can draw F2's memo
 * although F2 is stored closed.
 */
function rowsOf(tree: SidebarTree, openIds: string[] = ['F1']) {
  return getExpandedItems(tree, new Set(openIds));
}

/**
 * Describes the whole tree, not the drawn rows: m3 is listed even while F2 is closed.
 */
const BEFORE = ['t1', 'F1/', '  m1', '  m2', 't2', 'F2/', '  m3', 't3'];

describe('a drop, stored and read back', () => {
  // The distance matters in two places. A memo moved down onto the last row goes to the end of the
  // top level. A memo moved up onto a folder goes into it when the distance modulo 40 is at least
  // 21 and below 30, else above it: 25 goes in, 10 and 35 go above, 65 leaves 25 and goes in. The
  // last-row rule answers first and reports no folder move, even for a memo that leaves its
  // folder.
  it.each<{ name: string; active: string; over: string; deltaY: number; after: string[]; folderMove: boolean }>([
    {
      name: 'a top-level memo down onto the last row goes to the end',
      active: 't1',
      over: 't3',
      deltaY: 160,
      after: ['F1/', '  m1', '  m2', 't2', 'F2/', '  m3', 't3', 't1'],
      folderMove: false,
    },
    {
      name: 'a memo of a folder down onto the last row leaves its folder for the end',
      active: 'm1',
      over: 't3',
      deltaY: 120,
      after: ['t1', 'F1/', '  m2', 't2', 'F2/', '  m3', 't3', 'm1'],
      folderMove: false,
    },
    {
      name: '25 px up onto a folder: its first memo',
      active: 't2',
      over: 'F1',
      deltaY: -25,
      after: ['t1', 'F1/', '  t2', '  m1', '  m2', 'F2/', '  m3', 't3'],
      folderMove: true,
    },
    {
      name: '10 px up onto a folder: above it at the top level',
      active: 't2',
      over: 'F1',
      deltaY: -10,
      after: ['t1', 't2', 'F1/', '  m1', '  m2', 'F2/', '  m3', 't3'],
      folderMove: true,
    },
    {
      name: '35 px up onto a folder: above it',
      active: 't2',
      over: 'F1',
      deltaY: -35,
      after: ['t1', 't2', 'F1/', '  m1', '  m2', 'F2/', '  m3', 't3'],
      folderMove: true,
    },
    {
      name: '65 px up onto a folder (remainder 25): into it',
      active: 't3',
      over: 'F2',
      deltaY: -65,
      after: ['t1', 'F1/', '  m1', '  m2', 't2', 'F2/', '  t3', '  m3'],
      folderMove: true,
    },
    {
      name: 'a memo of a folder 10 px up onto another folder: top level above it',
      active: 'm2',
      over: 'F2',
      deltaY: -10,
      after: ['t1', 'F1/', '  m1', 't2', 'm2', 'F2/', '  m3', 't3'],
      folderMove: true,
    },
    {
      name: 'down onto a folder that is not the last row: its first memo',
      active: 't1',
      over: 'F2',
      deltaY: 200,
      after: ['F1/', '  m1', '  m2', 't2', 'F2/', '  t1', '  m3', 't3'],
      folderMove: true,
    },
    {
      name: 'a top-level memo onto a memo of a folder: before it in that folder',
      active: 't2',
      over: 'm2',
      deltaY: -40,
      after: ['t1', 'F1/', '  m1', '  t2', '  m2', 'F2/', '  m3', 't3'],
      folderMove: true,
    },
    {
      name: "a folder's memo onto its own folder's row: first of that folder, once",
      active: 'm2',
      over: 'F1',
      deltaY: -65,
      after: ['t1', 'F1/', '  m2', '  m1', 't2', 'F2/', '  m3', 't3'],
      folderMove: true,
    },
    {
      name: 'a memo of F1 onto a memo of F1 moves among them',
      active: 'm1',
      over: 'm2',
      deltaY: 40,
      after: ['t1', 'F1/', '  m2', '  m1', 't2', 'F2/', '  m3', 't3'],
      folderMove: false,
    },
    {
      name: 'a memo of F1 onto a top-level memo: top level, before it',
      active: 'm1',
      over: 't2',
      deltaY: 80,
      after: ['t1', 'F1/', '  m2', 'm1', 't2', 'F2/', '  m3', 't3'],
      folderMove: true,
    },
    {
      name: 'a memo of F1 up onto a top-level memo: before it',
      active: 'm2',
      over: 't1',
      deltaY: -120,
      after: ['m2', 't1', 'F1/', '  m1', 't2', 'F2/', '  m3', 't3'],
      folderMove: true,
    },
    {
      name: 'a top-level memo down past another lands after it',
      active: 't1',
      over: 't2',
      deltaY: 160,
      after: ['F1/', '  m1', '  m2', 't2', 't1', 'F2/', '  m3', 't3'],
      folderMove: false,
    },
    {
      name: 'a top-level memo up past another lands before it',
      active: 't3',
      over: 't2',
      deltaY: -80,
      after: ['t1', 'F1/', '  m1', '  m2', 't3', 't2', 'F2/', '  m3'],
      folderMove: false,
    },
    {
      name: 'a folder moved down lands after the row it was dropped on, with its memos',
      active: 'F1',
      over: 't2',
      deltaY: 40,
      after: ['t1', 't2', 'F1/', '  m1', '  m2', 'F2/', '  m3', 't3'],
      folderMove: true,
    },
    {
      name: 'a folder moved up lands before it',
      active: 'F2',
      over: 't1',
      deltaY: -200,
      after: ['F2/', '  m3', 't1', 'F1/', '  m1', '  m2', 't2', 't3'],
      folderMove: true,
    },
    {
      name: "a folder dropped on a memo of another folder takes that folder's place (moving up)",
      active: 'F2',
      over: 'm1',
      deltaY: -120,
      after: ['t1', 'F2/', '  m3', 'F1/', '  m1', '  m2', 't2', 't3'],
      folderMove: true,
    },
    {
      name: "a folder dropped on a memo of another folder takes that folder's place (moving down)",
      active: 'F1',
      over: 'm3',
      deltaY: 120,
      after: ['t1', 't2', 'F2/', '  m3', 'F1/', '  m1', '  m2', 't3'],
      folderMove: true,
    },
    {
      name: 'a folder dropped on one of its own memos stays where it is',
      active: 'F1',
      over: 'm2',
      deltaY: 80,
      after: BEFORE,
      folderMove: true,
    },
  ])('$name', async ({ active, over, deltaY, after, folderMove }) => {
    // Checking the starting order first keeps a seeding mistake from looking like a wrong drop.
    const tree = await getSidebarTree();
    expect(describeTree(tree)).toEqual(BEFORE);
    // resolveDrop returns null when either id has no drawn row, so m3 can be a target only with F2
    // open.
    const openIds = active === 'F2' || over === 'm3' ? ['F1', 'F2'] : ['F1'];
    const result = resolveDrop({ tree, rows: rowsOf(tree, openIds), activeId: active, overId: over, deltaY });
    expect(result).not.toBeNull();
    expect(result!.isFolderMove).toBe(folderMove);
    // Every folder and memo of the tree exactly once.
    expect(result!.newItems.map((item) => item.id).sort()).toEqual(['F1', 'F2', 'm1', 'm2', 'm3', 't1', 't2', 't3']);

    expect(await storeSidebarOrder(result!.newItems)).toBe(0);
    // Read again from the database, so the comparison covers the stored numbers and folder ids,
    // not just the list in memory.
    const stored = await getSidebarTree();
    expect(describeTree(stored)).toEqual(after);
    // The sidebar draws the drop before the write; what it draws is what is read back.
    expect(sidebarTreeAfterReorder(tree, result!.newItems)).toEqual(stored);
    // Folders and memos share one numbering, so both tables are read as a single list; the deleted
    // memo is filtered out here and checked on its own below.
    const rows = readRows<{ id: string; order: number; sync_status: string }>(
      database,
      `SELECT id, "order", sync_status FROM (SELECT id, "order", sync_status, is_deleted FROM memos UNION ALL SELECT id, "order", sync_status, is_deleted FROM folders) WHERE is_deleted = 0 ORDER BY "order"`,
    );
    // No gaps and no repeats across the two tables: when the order comes out as BEFORE, t1 is 1,
    // F1 is 2, m1 is 3, m2 is 4 and t2 is 5.
    expect(rows.map((row) => row.order)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(rows.map((row) => row.id)).toEqual(result!.newItems.map((item) => item.id));
    // A set with one value means all eight rows are marked, even in the case where the display
    // order stays the same.
    expect(new Set(rows.map((row) => row.sync_status))).toEqual(new Set(['unsynced']));
    // It belongs to F1 but is not in the tree, so it is not in newItems either; its 5 may equal
    // the new number of a live row.
    expect(readRows(database, `SELECT "order", sync_status FROM memos WHERE id = 'gone'`)).toEqual([
      { order: 5, sync_status: 'synced' },
    ]);
  });

  it('ends a memo dragged down onto a last row that is a memo of an open folder at the top level', async () => {
    const tree = await getSidebarTree();
    // Removing t3 in memory and opening F2 makes m3 the last drawn row. Nothing is stored in this
    // test, so the database keeps t3.
    const withoutLast = tree.filter((entry) => entry.id !== 't3');
    const rows = rowsOf(withoutLast, ['F1', 'F2']);
    expect(rows.at(-1)!.id).toBe('m3');
    // Dropped on a folder's memo, t1 would normally join that folder; the last-row rule is tested
    // earlier and puts it after m3 with no folder.
    const result = resolveDrop({ tree: withoutLast, rows, activeId: 't1', overId: 'm3', deltaY: 200 });
    // Prints each entry as its id and folder id, so nothing after the colon means the top level.
    expect(
      result?.newItems.map((item) => `${item.id}:${item.type === 'memo' ? (item.folderId ?? '') : ''}`).slice(-2),
    ).toEqual(['m3:F2', 't1:']);
    expect(result?.isFolderMove).toBe(false);
  });

  it('ends a memo dragged down onto a folder that is the last row at the top level too', async () => {
    // With F2 closed its own row is the last one drawn, but m3 still follows it in the flat list;
    // m1 has to land after m3, not between the folder and its memo.
    const tree = (await getSidebarTree()).filter((entry) => entry.id !== 't3');
    const result = resolveDrop({ tree, rows: rowsOf(tree), activeId: 'm1', overId: 'F2', deltaY: 160 });
    expect(describeTree(flattenTreeFromItems(result!.newItems))).toEqual([
      't1',
      'F1/',
      '  m2',
      't2',
      'F2/',
      '  m3',
      'm1',
    ]);
  });

  // Both cases return before any row is looked up, so the 30 px moved make no difference.
  it.each([
    { name: 'no row under the pointer', over: null },
    { name: 'dropped on itself', over: 't2' },
  ])('changes nothing when $name', async ({ over }) => {
    const tree = await getSidebarTree();
    expect(resolveDrop({ tree, rows: rowsOf(tree), activeId: 't2', overId: over, deltaY: 30 })).toBeNull();
  });
});

/** The flat list back in tree shape, so the same description reads both. */
function flattenTreeFromItems(items: SidebarItem[]): SidebarTree {
  const tree: SidebarTree = [];
  for (const item of items) {
    // The empty list comes after the spread and replaces any memos the folder item carries, so
    // they are filled in from the flat list alone.
    if (item.type === 'folder') tree.push({ ...item, childMemos: [] });
    else if (item.folderId) {
      // Needs a folder to come before its memos in the list: a memo met earlier finds no folder
      // and is left out, which makes the comparison fail.
      const folder = tree.find((entry) => entry.id === item.folderId);
      if (folder?.type === 'folder') folder.childMemos.push(item);
    } else tree.push(item);
  }
  return tree;
}

describe('the drawn rows', () => {
  it('leave out the memos of closed folders and keep a dragged memo without a row at the end', async () => {
    const tree = await getSidebarTree();
    // An empty set closes F1 too, whatever the tree has stored for it.
    expect(rowsOf(tree, []).map((row) => row.id)).toEqual(['t1', 'F1', 't2', 'F2', 't3']);
    const m3 = (tree.find((entry) => entry.id === 'F2') as Extract<SidebarItem, { type: 'folder' }>).childMemos[0];
    // F2 is not in the open set, so m3 has no row of its own and is added after t3 rather than
    // next to its folder.
    expect(getExpandedItems(tree, new Set(['F1']), { ...m3, folderId: 'F2' }).map((row) => row.id)).toEqual([
      't1',
      'F1',
      'm1',
      'm2',
      't2',
      'F2',
      't3',
      'm3',
    ]);
  });
});

describe('holding a dragged row over another', () => {
  // A held folder asks only for its own closing, even over another folder; a held memo asks for
  // the folder under it to open. Two memos, a row over itself and no target give no request.
  it.each([
    { dragged: 'F1', over: 't2', toggles: [{ id: 'F1', isOpen: false }] },
    { dragged: 'F1', over: 'F2', toggles: [{ id: 'F1', isOpen: false }] },
    { dragged: 't1', over: 'F2', toggles: [{ id: 'F2', isOpen: true }] },
    { dragged: 'm1', over: 'F2', toggles: [{ id: 'F2', isOpen: true }] },
    { dragged: 't1', over: 't2', toggles: [] },
    { dragged: 't1', over: 't1', toggles: [] },
    { dragged: 't1', over: undefined, toggles: [] },
  ])('$dragged over $over', async ({ dragged, over, toggles }) => {
    const rows = rowsOf(await getSidebarTree());
    // An undefined id matches no row, so the case without a target passes undefined on to
    // getHoverToggles.
    const find = (id: string | undefined) => rows.find((row) => row.id === id);
    expect(getHoverToggles(find(dragged), find(over))).toEqual(toggles);
  });
});
