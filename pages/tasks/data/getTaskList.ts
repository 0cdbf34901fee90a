import { and, asc, Column, eq, getTableColumns, inArray, is, isNull, or, sql, type SQL } from 'drizzle-orm';
import { memos, tasks, type TaskColorName } from '../../../database/schema';
import { db, executeOnHost } from '../../common/db';
import { mapInSlices } from '../../common/utils/mapInSlices';
import { keepUnchangedLists } from './keepUnchangedTasks';
import { Status } from './taskStatus';
import { toTaskListItem, type TaskListItem, type TaskRowWithMemo } from './toTaskListItem';

export interface TaskList {
  uncompletedTasks: TaskListItem[];
  archivedTasks: TaskListItem[];
  /** Set on the first open tasks only, drawn while the whole list is still being read. */
  isFirstScreenful?: true;
}

function colourCondition(colorNames: readonly TaskColorName[]) {
  if (colorNames.length === 0) return undefined;
  const named = inArray(tasks.colorName, [...colorNames]);
  return colorNames.includes('empty') ? or(named, isNull(tasks.colorName)) : named;
}

/** Tasks of one order keep the order they were stored in, in a whole read and in a first few alike. */
export const taskListOrder = [asc(tasks.order), asc(sql`${tasks}.rowid`)];

export function liveTaskCondition(colorNames: readonly TaskColorName[], status?: Status): SQL | undefined {
  return and(
    eq(tasks.isDeleted, false),
    colourCondition(colorNames),
    status === undefined ? undefined : eq(tasks.status, status),
  );
}

// The memo's columns get names of their own: every row crosses the bridge as a
// record keyed by column name, where a second "id" would overwrite the task's.
const selection = {
  ...getTableColumns(tasks),
  memoId: sql<string | null>`${memos.id}`.as('memoId'),
  memoContent: sql<string | null>`${memos.content}`.as('memoContent'),
};

// The rows come back as value lists in the order of the selection.
const decoders = Object.entries(selection).map(([name, field]) => {
  const decode = is(field, Column) ? (value: unknown) => field.mapFromDriverValue(value) : (value: unknown) => value;
  return [name, decode] as const;
});

const ID_INDEX = decoders.findIndex(([name]) => name === 'id');

// The values each entry was made from: a task whose values came back unchanged
// keeps its entry, so that neither it nor its row is made again.
const valuesOfEntry = new WeakMap<TaskListItem, readonly unknown[]>();

function isSameValues(a: readonly unknown[] | undefined, b: readonly unknown[]): boolean {
  if (a === undefined || a.length !== b.length) return false;
  for (let index = 0; index < b.length; index += 1) if (a[index] !== b[index]) return false;
  return true;
}

function entriesById(list: TaskList | undefined): Map<unknown, TaskListItem> {
  const byId = new Map<unknown, TaskListItem>();
  for (const item of list?.uncompletedTasks ?? []) byId.set(item.id, item);
  for (const item of list?.archivedTasks ?? []) byId.set(item.id, item);
  return byId;
}

function decodeRow(values: readonly unknown[]): TaskRowWithMemo {
  const row: Record<string, unknown> = {};
  decoders.forEach(([name, decode], index) => {
    const value = values[index];
    row[name] = value === null ? null : decode(value);
  });
  return row as unknown as TaskRowWithMemo;
}

/**
 * The live tasks with their memo, in task order, decoded in slices so that a
 * read of thousands of tasks never holds a frame back. A task read with the
 * same values as its entry in `previous` keeps that entry.
 */
async function readTasks(where: SQL | undefined, previous?: TaskList, limit?: number): Promise<TaskListItem[]> {
  const query = db
    .select(selection)
    .from(tasks)
    .leftJoin(memos, eq(memos.id, tasks.relatedMemoId))
    .where(where)
    .orderBy(...taskListOrder);
  const { sql: text, params } = (limit === undefined ? query : query.limit(limit)).toSQL();
  const { rows } = await executeOnHost(text, params, 'all');
  const earlier = entriesById(previous);
  return mapInSlices(rows as unknown[][], (values) => {
    const entry = earlier.get(values[ID_INDEX]);
    if (entry !== undefined && isSameValues(valuesOfEntry.get(entry), values)) return entry;
    const made = toTaskListItem(decodeRow(values));
    valuesOfEntry.set(made, values);
    return made;
  });
}

/** The task screen's two lists. A list equal to its counterpart in `previous` is that list itself. */
export async function getTaskList(colorNames: readonly TaskColorName[] = [], previous?: TaskList): Promise<TaskList> {
  const items = await readTasks(liveTaskCondition(colorNames), previous);
  return keepUnchangedLists(previous, {
    uncompletedTasks: items.filter((item) => item.status === Status.Todo),
    archivedTasks: items.filter((item) => item.status === Status.Done),
  });
}

/** The first `count` open tasks of the list, as `getTaskList` orders them; the archive is left for the whole read. */
export async function getFirstOpenTasks(colorNames: readonly TaskColorName[], count: number): Promise<TaskList> {
  const uncompletedTasks = await readTasks(liveTaskCondition(colorNames, Status.Todo), undefined, count);
  return { uncompletedTasks, archivedTasks: [], isFirstScreenful: true };
}
