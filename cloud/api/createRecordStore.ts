import type Database from 'better-sqlite3';
import type { CloudStore } from '../store/openCloudStore';
import { RECORD_KINDS, type RecordKind } from './recordKinds';

export type CloudRecord = { id: string; order?: number | null } & Record<string, unknown>;

/**
 * Devices send "YYYY-MM-DDTHH:mm:ssZ" (UTC), answered as sent. Records stored
 * by earlier versions hold "YYYY-MM-DD HH:mm:ss" in the device's local time
 * without a zone; they are answered as "YYYY-MM-DDTHH:mm:ss", which the
 * standard parser reads back as that local time, and compared as this
 * process's local time.
 */
function toAnswerDate(value: unknown): unknown {
  return typeof value === 'string' ? value.replace(' ', 'T') : value;
}

/** A sent `updatedAt` in milliseconds, or undefined when the record carries none that parses. */
function timeOf(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const time = new Date(value.replace(' ', 'T')).getTime();
  return Number.isNaN(time) ? undefined : time;
}

/**
 * The members a user writes as text. An older copy that agrees on them only
 * moved the record (order, folder, memo): it carries a drag made after its
 * device had taken the stored text, and it moves the record without taking its time back.
 */
const TEXT_MEMBERS: Record<RecordKind, readonly string[]> = {
  memos: ['content'],
  folders: ['name'],
  tasks: ['title', 'description', 'status', 'colorName', 'reminder'],
  chatTemplates: ['title', 'content'],
};

function textOf(kind: RecordKind, record: CloudRecord): string {
  return JSON.stringify(TEXT_MEMBERS[kind].map((member) => record[member] ?? null));
}

/**
 * A memo's text with its task items' checks left out. The checks are their
 * tasks' states, which the task records hold: a copy of the same second that
 * differs from the stored one in checks alone is a device making its items
 * agree with its tasks, never a stale copy to refuse, or a copy kept from an
 * unrelated edit could hold an old check against the task for good.
 */
function withoutChecks(content: unknown): string | undefined {
  if (typeof content !== 'string') return undefined;
  return content
    .replace(/ data-checked="(?:true|false)"/g, '')
    .replace(/(<input type="checkbox") checked="[^"]*"/g, '$1');
}

function differsInChecksAlone(kind: RecordKind, stored: CloudRecord, copy: CloudRecord): boolean {
  if (kind !== 'memos') return false;
  const storedText = withoutChecks(stored.content);
  return storedText !== undefined && storedText === withoutChecks(copy.content);
}

/**
 * Where a record stands. A move keeps the record's time on its device, so the
 * place is merged apart from the text: a move made on an older copy still moves
 * the record, and a newer text from a device that had not seen the move keeps it.
 */
const PLACE_MEMBERS: Record<RecordKind, readonly string[]> = {
  memos: ['order', 'folderId'],
  folders: ['order'],
  tasks: ['order', 'relatedMemoId'],
  chatTemplates: [],
};

/** One place member's value as the table of left places keeps it. */
function placeOf(member: string, record: CloudRecord): string {
  return JSON.stringify([member, record[member] ?? null]);
}

/** Which member of a kind refers to a record of another kind, which a deletion of that record clears. */
const REFERENCES: Partial<Record<RecordKind, { member: string; kind: RecordKind }>> = {
  memos: { member: 'folderId', kind: 'folders' },
  tasks: { member: 'relatedMemoId', kind: 'memos' },
};

/**
 * How long a reference to a record the cloud does not hold is kept. Devices
 * send a memo and its tasks side by side, so the memo may come a pass later;
 * one that has not come by then (its upload failed for good, or it was
 * deleted on a device that never came back) never will, and every device
 * would hold the referring record back waiting for it.
 */
export const DANGLING_REFERENCE_GRACE_MS = 60_000;

/** The kind whose records refer to records of a kind, and by which member. */
const REFERRERS: Partial<Record<RecordKind, { member: string; kind: RecordKind }>> = {
  folders: { member: 'folderId', kind: 'memos' },
  memos: { member: 'relatedMemoId', kind: 'tasks' },
};

/**
 * Per-user records of the four kinds, applied and answered as whole lists.
 *
 * The rule for copies, so that no device's stale copy wins: an upsert older
 * (`updatedAt`) than the stored record is ignored, and so is one of the same
 * second that carries a text the record held earlier in that second. The place
 * (order, folder, memo) is merged apart from the text, since a move keeps the
 * record's time: a copy that moved the record places it even when its text lost,
 * and a copy carrying a place the record has left keeps the newer place. A deletion leaves a
 * tombstone that covers every copy up to the time it arrived, and an upsert it
 * covers is ignored, so a deleted record comes back only through an edit made
 * after its deletion. Kinds without times (templates) apply upserts in arrival
 * order and never bring a deleted id back. A reference to a deleted folder or
 * memo is stored as none, so no device is handed a dangling id.
 */
export function createRecordStore(store: CloudStore, now: () => number = Date.now) {
  const deleteOne = store.prepare('DELETE FROM records WHERE sub = ? AND kind = ? AND id = ?');
  const upsertOne = store.prepare(
    `INSERT INTO records (sub, kind, id, sort_order, data) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (sub, kind, id) DO UPDATE SET sort_order = excluded.sort_order, data = excluded.data`,
  );
  const listAll = store.prepare('SELECT data FROM records WHERE sub = ? AND kind = ? ORDER BY sort_order, id');
  const writeTombstone = store.prepare(
    `INSERT INTO tombstones (sub, kind, id, covers_until) VALUES (?, ?, ?, ?)
     ON CONFLICT (sub, kind, id) DO UPDATE SET covers_until = excluded.covers_until`,
  );
  const dropTombstone = store.prepare('DELETE FROM tombstones WHERE sub = ? AND kind = ? AND id = ?');
  // Texts a record held earlier in the second it is stored at. Times are whole
  // seconds: a copy of the same second carrying one of these is a stale copy
  // coming back, not an edit made within that second.
  const isSuperseded = store.prepare(
    'SELECT 1 FROM superseded_texts WHERE sub = ? AND kind = ? AND id = ? AND at = ? AND text = ?',
  );
  const supersede = store.prepare(
    'INSERT OR IGNORE INTO superseded_texts (sub, kind, id, at, text) VALUES (?, ?, ?, ?, ?)',
  );
  const forgetSuperseded = store.prepare(
    'DELETE FROM superseded_texts WHERE sub = ? AND kind = ? AND id = ? AND at < ?',
  );
  const isLeftPlace = store.prepare('SELECT 1 FROM left_places WHERE sub = ? AND kind = ? AND id = ? AND place = ?');
  const leavePlace = store.prepare('INSERT OR IGNORE INTO left_places (sub, kind, id, place) VALUES (?, ?, ?, ?)');
  const enterPlace = store.prepare('DELETE FROM left_places WHERE sub = ? AND kind = ? AND id = ? AND place = ?');
  // Renumbering moves every record again and again; the places left longest ago are the least likely to come back.
  const keepNewestLeftPlaces = store.prepare(
    `DELETE FROM left_places WHERE sub = ? AND kind = ? AND id = ? AND rowid NOT IN
       (SELECT rowid FROM left_places WHERE sub = ? AND kind = ? AND id = ? ORDER BY rowid DESC LIMIT 64)`,
  );
  // A deletion keeps the user's other records consistent with what devices can store.
  // The member is one of REFERRERS' own names, never outside input.
  const clearReferences = (member: string) =>
    store.prepare(
      `UPDATE records SET data = json_set(data, '$.${member}', json('null'))
       WHERE sub = ? AND kind = ? AND json_extract(data, '$.${member}') = ? RETURNING id`,
    );
  const restoreReference = (member: string) =>
    store.prepare(
      `UPDATE records SET data = json_set(data, '$.${member}', ?)
       WHERE sub = ? AND kind = ? AND id = ? AND json_extract(data, '$.${member}') IS NULL`,
    );
  const referenceStatements = Object.fromEntries(
    Object.entries(REFERRERS).map(([kind, { member }]) => [
      kind,
      { clear: clearReferences(member), restore: restoreReference(member) },
    ]),
  ) as Partial<Record<RecordKind, { clear: Database.Statement; restore: Database.Statement }>>;
  const rememberCleared = store.prepare(
    'INSERT OR IGNORE INTO cleared_references (sub, kind, id, referrer_id) VALUES (?, ?, ?, ?)',
  );
  const readCleared = store
    .prepare('SELECT referrer_id FROM cleared_references WHERE sub = ? AND kind = ? AND id = ?')
    .pluck();
  const forgetCleared = store.prepare('DELETE FROM cleared_references WHERE sub = ? AND kind = ? AND id = ?');
  const isHeld = store.prepare('SELECT 1 FROM records WHERE sub = ? AND kind = ? AND id = ?');
  const noteDangling = store.prepare(
    'INSERT OR IGNORE INTO dangling_references (sub, kind, id, referrer_id, since) VALUES (?, ?, ?, ?, ?)',
  );
  const resolveDangling = store.prepare('DELETE FROM dangling_references WHERE sub = ? AND kind = ? AND id = ?');
  const readExpiredDangling = store.prepare(
    'SELECT kind, id, referrer_id AS referrerId FROM dangling_references WHERE sub = ? AND since <= ?',
  );
  const forgetDangling = store.prepare(
    'DELETE FROM dangling_references WHERE sub = ? AND kind = ? AND id = ? AND referrer_id = ?',
  );
  const clearReferenceOf = (member: string) =>
    store.prepare(
      `UPDATE records SET data = json_set(data, '$.${member}', json('null'))
       WHERE sub = ? AND kind = ? AND id = ? AND json_extract(data, '$.${member}') = ?`,
    );
  const clearOneReference = Object.fromEntries(
    Object.entries(REFERRERS).map(([kind, { member }]) => [kind, clearReferenceOf(member)]),
  ) as Partial<Record<RecordKind, Database.Statement>>;
  // Only a change of the flag writes: a write would start every kept list afresh.
  const markKnown = store.prepare('UPDATE users SET known = 1 WHERE sub = ? AND known = 0');

  // Any row this connection changes moves the first; a commit from another connection moves the second.
  const readTotalChanges = store.prepare('SELECT total_changes()').pluck();
  const readDataVersion = store.prepare('PRAGMA data_version').pluck();
  /**
   * The lists answered since the database last changed, by user and kind: a
   * pass with nothing new answers 10000 tasks again, and reading and parsing
   * them is most of its cost. Frozen, since every caller shares them.
   */
  const answers = new Map<string, readonly CloudRecord[]>();
  let answersStamp = '';

  function readList(sub: string, kind: RecordKind): readonly CloudRecord[] {
    const dates: readonly string[] = RECORD_KINDS[kind].dates;
    const records = (listAll.all(sub, kind) as { data: string }[]).map(({ data }) => {
      const record = JSON.parse(data) as CloudRecord;
      for (const member of dates) if (member in record) record[member] = toAnswerDate(record[member]);
      return Object.freeze(record);
    });
    return Object.freeze(records);
  }

  function list(sub: string, kind: RecordKind): readonly CloudRecord[] {
    const stamp = `${readTotalChanges.get()}:${readDataVersion.get()}`;
    if (stamp !== answersStamp) {
      answers.clear();
      answersStamp = stamp;
    }
    const key = `${sub}\u0000${kind}`;
    let answer = answers.get(key);
    if (!answer) {
      answer = readList(sub, kind);
      answers.set(key, answer);
    }
    return answer;
  }

  /**
   * What one sync reads of the stored state, taken in one query per table for
   * the ids it names instead of a few point reads per record, and kept up to
   * date by its own writes so that a later entry of the same sync sees them.
   */
  interface SyncState {
    /** The stored data of the named ids that have a record. */
    stored: Map<string, string>;
    /** The tombstones of the named ids: null for a final one, else the newest time it covers. */
    tombstones: Map<string, number | null>;
    /** The named ids of the referenced kind that carry a tombstone. */
    referencedTombstones: Set<string>;
  }

  const readNamed = store.prepare(
    'SELECT id, data FROM records WHERE sub = ? AND kind = ? AND id IN (SELECT value FROM json_each(?))',
  );
  const readNamedTombstones = store.prepare(
    'SELECT id, covers_until FROM tombstones WHERE sub = ? AND kind = ? AND id IN (SELECT value FROM json_each(?))',
  );

  function readSyncState(sub: string, kind: RecordKind, input: { delete: string[]; upsert: CloudRecord[] }): SyncState {
    const ids = JSON.stringify([...input.delete, ...input.upsert.map((record) => record.id)]);
    const stored = new Map(
      (readNamed.all(sub, kind, ids) as { id: string; data: string }[]).map((row) => [row.id, row.data]),
    );
    const tombstones = new Map(
      (readNamedTombstones.all(sub, kind, ids) as { id: string; covers_until: number | null }[]).map((row) => [
        row.id,
        row.covers_until,
      ]),
    );
    const reference = REFERENCES[kind];
    const referencedIds = reference
      ? input.upsert
          .map((record) => record[reference.member])
          .filter((value): value is string => typeof value === 'string')
      : [];
    const referencedTombstones = new Set(
      reference && referencedIds.length > 0
        ? (readNamedTombstones.all(sub, reference.kind, JSON.stringify(referencedIds)) as { id: string }[]).map(
            (row) => row.id,
          )
        : [],
    );
    return { stored, tombstones, referencedTombstones };
  }

  function storedRecord(state: SyncState, id: string): CloudRecord | undefined {
    const data = state.stored.get(id);
    return data === undefined ? undefined : (JSON.parse(data) as CloudRecord);
  }

  function storedTime(state: SyncState, id: string): number | undefined {
    const record = storedRecord(state, id);
    return record ? timeOf(record.updatedAt) : undefined;
  }

  function applyDeletion(state: SyncState, sub: string, kind: RecordKind, id: string) {
    const hasTimes = RECORD_KINDS[kind].dates.length > 0;
    const covers = hasTimes ? Math.max(storedTime(state, id) ?? 0, Math.floor(now() / 1000) * 1000) : null;
    const previous = state.tombstones.get(id);
    if (previous === undefined || (previous !== null && covers !== null && covers > previous)) {
      writeTombstone.run(sub, kind, id, covers);
      state.tombstones.set(id, covers);
    }
    deleteOne.run(sub, kind, id);
    state.stored.delete(id);
    const referrers = REFERRERS[kind];
    const statements = referenceStatements[kind];
    if (referrers && statements) {
      for (const { id: referrerId } of statements.clear.all(sub, referrers.kind, id) as { id: string }[]) {
        rememberCleared.run(sub, kind, id, referrerId);
      }
    }
  }

  /** Clears the references that have waited longer than the grace for their record, to be put back if it comes. */
  function clearExpiredReferences(sub: string) {
    const expired = readExpiredDangling.all(sub, now() - DANGLING_REFERENCE_GRACE_MS) as {
      kind: RecordKind;
      id: string;
      referrerId: string;
    }[];
    for (const { kind, id, referrerId } of expired) {
      const referrers = REFERRERS[kind];
      if (referrers && !isHeld.get(sub, kind, id)) {
        clearOneReference[kind]?.run(sub, referrers.kind, referrerId, id);
        rememberCleared.run(sub, kind, id, referrerId);
      }
      forgetDangling.run(sub, kind, id, referrerId);
    }
  }

  /** A record back after its deletion: what referred to it and refers to nothing since refers to it again. */
  function restoreReferencesTo(sub: string, kind: RecordKind, id: string, content: unknown) {
    const referrers = REFERRERS[kind];
    const statements = referenceStatements[kind];
    if (!referrers || !statements) return;
    for (const referrerId of readCleared.all(sub, kind, id) as string[])
      statements.restore.run(id, sub, referrers.kind, referrerId);
    forgetCleared.run(sub, kind, id);
    // A device lets go of a memo's tasks before it sends the deletion; the items still name them.
    if (kind === 'memos' && typeof content === 'string') {
      for (const [, taskId] of content.matchAll(/data-task-id="([^"]+)"/g))
        statements.restore.run(id, sub, referrers.kind, taskId);
    }
  }

  function applyUpsert(state: SyncState, sub: string, kind: RecordKind, record: CloudRecord) {
    const time = timeOf(record.updatedAt);
    const tombstone = state.tombstones.get(record.id);
    if (tombstone === null) return;
    if (tombstone !== undefined) {
      if (time === undefined || time <= tombstone) return;
      dropTombstone.run(sub, kind, record.id);
      state.tombstones.delete(record.id);
      restoreReferencesTo(sub, kind, record.id, record.content);
    }
    let kept: CloudRecord = Object.fromEntries(
      Object.entries(record).filter(([, value]) => value !== undefined),
    ) as CloudRecord;
    const stored = storedRecord(state, record.id);
    const storedAt = stored ? timeOf(stored.updatedAt) : undefined;
    if (stored && storedAt !== undefined && time !== undefined) {
      const hasSameText = textOf(kind, stored) === textOf(kind, kept);
      const isStale =
        time < storedAt ||
        (time === storedAt &&
          !hasSameText &&
          !differsInChecksAlone(kind, stored, kept) &&
          Boolean(isSuperseded.get(sub, kind, record.id, time, textOf(kind, kept))));
      // Member by member (a renumbering resends the folder too): a copy with the stored text is a
      // move and always places the record (a drag back included); with another text, a value the
      // record has left is one its device had not seen change.
      // A copy sent again (its answer was lost) keeps the place it was refused the first time.
      const copy = JSON.stringify([
        'copy',
        textOf(kind, kept),
        kept.updatedAt,
        ...PLACE_MEMBERS[kind].map((member) => kept[member] ?? null),
      ]);
      const isRefusedAgain = Boolean(isLeftPlace.get(sub, kind, record.id, copy));
      const refused: string[] = [];
      const moved = PLACE_MEMBERS[kind].filter((member) => {
        if (placeOf(member, kept) === placeOf(member, stored)) return false;
        if (!isRefusedAgain && (hasSameText || !isLeftPlace.get(sub, kind, record.id, placeOf(member, kept))))
          return true;
        refused.push(member);
        return false;
      });
      if (refused.length > 0) leavePlace.run(sub, kind, record.id, copy);
      const place = Object.fromEntries(
        PLACE_MEMBERS[kind].map((member) => [member, (moved.includes(member) ? kept : stored)[member] ?? null]),
      );
      if (isStale) {
        if (!hasSameText && moved.length === 0) return;
        kept = { ...(hasSameText ? kept : stored), ...place, createdAt: stored.createdAt, updatedAt: stored.updatedAt };
      } else {
        if (!hasSameText) {
          forgetSuperseded.run(sub, kind, record.id, time);
          if (time === storedAt) supersede.run(sub, kind, record.id, time, textOf(kind, stored));
        }
        kept = { ...kept, ...place };
      }
      for (const member of moved) {
        leavePlace.run(sub, kind, record.id, placeOf(member, stored));
        enterPlace.run(sub, kind, record.id, placeOf(member, kept));
      }
      if (moved.length > 0) keepNewestLeftPlaces.run(sub, kind, record.id, sub, kind, record.id);
    }
    const reference = REFERENCES[kind];
    if (
      reference &&
      typeof kept[reference.member] === 'string' &&
      state.referencedTombstones.has(kept[reference.member] as string)
    ) {
      // Put back should the deleted record come back through a later edit.
      rememberCleared.run(sub, reference.kind, kept[reference.member], record.id);
      kept[reference.member] = null;
    }
    const referenced = reference ? kept[reference.member] : undefined;
    if (reference && typeof referenced === 'string' && !isHeld.get(sub, reference.kind, referenced)) {
      noteDangling.run(sub, reference.kind, referenced, record.id, now());
    }
    if (!stored && REFERRERS[kind]) {
      // The record others referred to while it was not here has come.
      resolveDangling.run(sub, kind, record.id);
      restoreReferencesTo(sub, kind, record.id, undefined);
    }
    const data = JSON.stringify(kept);
    // The same text stored again would leave the row as it is (its order is part of the text): a device
    // that sends its whole list back costs no writes.
    if (state.stored.get(record.id) === data) return;
    upsertOne.run(sub, kind, record.id, Number(kept.order ?? 0), data);
    state.stored.set(record.id, data);
  }

  return {
    list,

    /** Applies the deletions, then the upserts by the rule above, and answers the whole list. */
    sync(sub: string, kind: RecordKind, input: { delete: string[]; upsert: CloudRecord[] }): readonly CloudRecord[] {
      store.transaction(() => {
        const state = readSyncState(sub, kind, input);
        for (const id of input.delete) applyDeletion(state, sub, kind, id);
        for (const record of input.upsert) applyUpsert(state, sub, kind, record);
        clearExpiredReferences(sub);
        if (input.upsert.length > 0) markKnown.run(sub);
      })();
      return list(sub, kind);
    },

    deleteUser(sub: string) {
      store.prepare('DELETE FROM records WHERE sub = ?').run(sub);
      store.prepare('DELETE FROM tombstones WHERE sub = ?').run(sub);
      store.prepare('DELETE FROM superseded_texts WHERE sub = ?').run(sub);
      store.prepare('DELETE FROM left_places WHERE sub = ?').run(sub);
      store.prepare('DELETE FROM cleared_references WHERE sub = ?').run(sub);
      store.prepare('DELETE FROM dangling_references WHERE sub = ?').run(sub);
    },
  };
}

export type RecordStore = ReturnType<typeof createRecordStore>;
