import type { CloudStore } from '../store/openCloudStore';
import { RECORD_KINDS, type RecordKind } from './recordKinds';

export type CloudRecord = { id: string; order?: number | null } & Record<string, unknown>;

/**
 * "YYYY-MM-DD HH:mm:ss" as sent becomes "YYYY-MM-DDTHH:mm:ss": the standard
 * date-time parser reads it back as the same local time the device sent.
 */
function toAnswerDate(value: unknown): unknown {
  return typeof value === 'string' ? value.replace(' ', 'T') : value;
}

/** Per-user records of the four kinds, applied and answered as whole lists. */
export function createRecordStore(store: CloudStore) {
  const deleteOne = store.prepare('DELETE FROM records WHERE sub = ? AND kind = ? AND id = ?');
  const upsertOne = store.prepare(
    `INSERT INTO records (sub, kind, id, sort_order, data) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (sub, kind, id) DO UPDATE SET sort_order = excluded.sort_order, data = excluded.data`,
  );
  const listAll = store.prepare('SELECT data FROM records WHERE sub = ? AND kind = ? ORDER BY sort_order, id');
  // A deletion keeps the user's other records consistent with what devices can store.
  const unlinkTasks = store.prepare(
    `UPDATE records SET data = json_set(data, '$.relatedMemoId', json('null'))
     WHERE sub = ? AND kind = 'tasks' AND json_extract(data, '$.relatedMemoId') = ?`,
  );
  const unlinkMemos = store.prepare(
    `UPDATE records SET data = json_set(data, '$.folderId', json('null'))
     WHERE sub = ? AND kind = 'memos' AND json_extract(data, '$.folderId') = ?`,
  );
  const markKnown = store.prepare('UPDATE users SET known = 1 WHERE sub = ?');

  function list(sub: string, kind: RecordKind): CloudRecord[] {
    const dates: readonly string[] = RECORD_KINDS[kind].dates;
    return (listAll.all(sub, kind) as { data: string }[]).map(({ data }) => {
      const record = JSON.parse(data) as CloudRecord;
      for (const member of dates) if (member in record) record[member] = toAnswerDate(record[member]);
      return record;
    });
  }

  return {
    list,

    /** Applies the deletions, then the upserts (the sent copy wins), and answers the whole list. */
    sync(sub: string, kind: RecordKind, input: { delete: string[]; upsert: CloudRecord[] }): CloudRecord[] {
      store.transaction(() => {
        for (const id of input.delete) {
          deleteOne.run(sub, kind, id);
          if (kind === 'memos') unlinkTasks.run(sub, id);
          if (kind === 'folders') unlinkMemos.run(sub, id);
        }
        for (const record of input.upsert) {
          const stored = Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
          upsertOne.run(sub, kind, record.id, Number(record.order ?? 0), JSON.stringify(stored));
        }
        if (input.upsert.length > 0) markKnown.run(sub);
      })();
      return list(sub, kind);
    },

    deleteUser(sub: string) {
      store.prepare('DELETE FROM records WHERE sub = ?').run(sub);
    },
  };
}

export type RecordStore = ReturnType<typeof createRecordStore>;
