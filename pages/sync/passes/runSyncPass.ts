import { readAnswerList } from './readAnswerList';
import type { SyncPassDeps } from './SyncPassDeps';

export type LogLevel = 'log' | 'error';

/** What one record kind does at each step of the common pass. */
export interface SyncPassKind<TRow, TRecord, TCloud, TVariables> {
  /** The answer member that holds the list. */
  member: string;
  /** The rows to upsert and the ids to delete. */
  read(): Promise<{ upsert: TRow[]; deleteIds: string[] }>;
  /** "reject": a failed read rejects the pass; "log": it is logged and the pass ends. */
  readFailure: 'reject' | 'log';
  toRecord(row: TRow): TRecord;
  toVariables(upsert: TRecord[], deleteIds: string[]): TVariables;
  /** Writes the answer over the local rows, then prunes; `sent` holds the upserted rows by id. */
  merge(answer: TCloud[], sent: ReadonlyMap<string, TRow>): Promise<void>;
  mergeFailureLevel: LogLevel;
  /** Removes the sent deletions that are still deleted. */
  hardDelete(ids: string[]): Promise<void>;
  /** Logged when the pass ends, whatever happened after the reads. */
  endLine?: string;
}

/** After this many merge failures in a row, one error line tells that a kind no longer merges. */
export const FAILURES_BEFORE_ALERT = 3;

// Per database, so that devices side by side in one process count apart.
const failuresInRowByDatabase = new WeakMap<object, Map<string, number>>();

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The pass every kind shares: read the local changes, send them, merge the
 * answer's whole list, prune, then remove the sent deletions. Only a request
 * that came back with its list counts as succeeded.
 */
export async function runSyncPass<TRow extends { id: string }, TRecord, TCloud, TVariables, TData>(
  kind: SyncPassKind<TRow, TRecord, TCloud, TVariables>,
  deps: SyncPassDeps<TVariables, TData>,
): Promise<void> {
  const log = deps.log ?? console;
  let failuresInRow = failuresInRowByDatabase.get(deps.db);
  if (!failuresInRow) failuresInRowByDatabase.set(deps.db, (failuresInRow = new Map()));

  let changes: { upsert: TRow[]; deleteIds: string[] };
  try {
    changes = await kind.read();
  } catch (error) {
    if (kind.readFailure === 'reject') throw error;
    log.error(`${kind.member}: ローカルデータの読み込みに失敗しました`, messageOf(error));
    return;
  }

  try {
    let answer: TCloud[];
    try {
      const data = await deps.request(kind.toVariables(changes.upsert.map(kind.toRecord), changes.deleteIds));
      answer = readAnswerList<TCloud>(data, kind.member);
    } catch (error) {
      log.error(`${kind.member}: 同期リクエストに失敗しました`, messageOf(error));
      return;
    }

    try {
      await kind.merge(answer, new Map(changes.upsert.map((row) => [row.id, row])));
      failuresInRow.delete(kind.member);
    } catch (error) {
      log[kind.mergeFailureLevel](`${kind.member}: 同期データの反映に失敗しました`, messageOf(error));
      const failures = (failuresInRow.get(kind.member) ?? 0) + 1;
      failuresInRow.set(kind.member, failures);
      if (failures === FAILURES_BEFORE_ALERT) {
        log.error(`${kind.member}: 同期データの反映が${failures}回続けて失敗しました`, messageOf(error));
      }
    }

    if (changes.deleteIds.length > 0) {
      try {
        await kind.hardDelete(changes.deleteIds);
      } catch (error) {
        log.error(`${kind.member}: 削除済みデータの削除に失敗しました`, messageOf(error));
      }
    }
  } finally {
    if (kind.endLine) log.log(kind.endLine);
  }
}
