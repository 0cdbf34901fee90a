import type { CloudStore } from '../store/openCloudStore';
import type { RecordStore } from './createRecordStore';

/** Removes a user and everything the cloud keeps of them: records, tokens, mail entries. */
export function deleteCloudUser(store: CloudStore, records: RecordStore, sub: string): void {
  store.transaction(() => {
    records.deleteUser(sub);
    store.prepare('DELETE FROM tokens WHERE sub = ?').run(sub);
    store.prepare('DELETE FROM mail_entries WHERE sub = ?').run(sub);
    store.prepare('DELETE FROM users WHERE sub = ?').run(sub);
  })();
}
