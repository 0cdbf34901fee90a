import type { SyncKind } from '../createSyncDevice';

/** One edit a user made: the text it left and when (the row's update time, whole seconds). */
interface UserEdit {
  seconds: number;
  device: number;
  text: string;
}

/** What the user did to every record, and when each deletion reached the cloud. */
export function createUserModel() {
  const edits = new Map<string, UserEdit[]>();
  /** The last time (whole seconds) the cloud received each deletion. */
  const deletions = new Map<string, number>();
  /** Records a device that left for good may or may not have handed over. */
  const uncertain = new Set<string>();
  /** Per memo, the folder each device last moved it into (null: the top level). */
  const moves = new Map<string, Map<number, string | null>>();
  const keyOf = (kind: SyncKind, id: string) => `${kind}:${id}`;

  return {
    recordEdit(kind: SyncKind, id: string, device: number, seconds: number, text: string) {
      const list = edits.get(keyOf(kind, id)) ?? [];
      list.push({ seconds, device, text });
      edits.set(keyOf(kind, id), list);
    },
    recordDeletionArrival(kind: SyncKind, id: string, seconds: number) {
      const key = keyOf(kind, id);
      deletions.set(key, Math.max(deletions.get(key) ?? -Infinity, seconds));
    },
    recordMove(memoId: string, device: number, folderId: string | null) {
      const list = moves.get(memoId) ?? new Map<number, string | null>();
      list.set(device, folderId);
      moves.set(memoId, list);
    },
    /** The folders a moved memo may end in: one of the devices' last moves, none when that folder is gone. */
    placesOf(memoId: string): Set<string | null> | undefined {
      if (uncertain.has(keyOf('memos', memoId))) return undefined;
      const list = moves.get(memoId);
      return list && new Set(list.values());
    },
    markUncertain(kind: SyncKind, id: string) {
      uncertain.add(keyOf(kind, id));
    },
    keys: () => new Set([...edits.keys(), ...deletions.keys()]),

    /**
     * What the record must be after every device has settled. The last edit by
     * time wins; a deletion counts from when the cloud learnt of it, and only
     * an edit made later brings the record back. Records of a kind without
     * times (templates) never come back, and copies edited on two devices in
     * the same second (or, for templates, at any time) may end as either
     * device's last edit.
     */
    expectation(
      kind: SyncKind,
      id: string,
    ):
      | { isUncertain?: false; isPresent: false }
      | { isUncertain?: false; isPresent: true; texts: Set<string> }
      | { isUncertain: true } {
      if (uncertain.has(keyOf(kind, id))) return { isUncertain: true };
      const list = edits.get(keyOf(kind, id)) ?? [];
      const deletedAt = deletions.get(keyOf(kind, id));
      const hasTimes = kind !== 'chatTemplates';
      if (list.length === 0) return { isPresent: false };
      if (deletedAt !== undefined && (!hasTimes || Math.max(...list.map((edit) => edit.seconds)) <= deletedAt)) {
        return { isPresent: false };
      }
      const latest = hasTimes ? Math.max(...list.map((edit) => edit.seconds)) : -Infinity;
      const lastPerDevice = new Map<number, string>();
      for (const edit of list) if (edit.seconds >= latest) lastPerDevice.set(edit.device, edit.text);
      return { isPresent: true, texts: new Set(lastPerDevice.values()) };
    },
  };
}

export type UserModel = ReturnType<typeof createUserModel>;
