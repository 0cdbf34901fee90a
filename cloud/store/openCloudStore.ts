import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export type CloudStore = Database.Database;

/**
 * Numbered steps that build the stand-in's own tables. Append new steps (image
 * storage, notices, chat counters) at the end; never change a step that ran.
 */
const STEPS: string[] = [
  `CREATE TABLE users (
     sub TEXT PRIMARY KEY,
     provider TEXT NOT NULL,
     email TEXT NOT NULL,
     name TEXT NOT NULL,
     picture TEXT NOT NULL,
     username TEXT NOT NULL,
     known INTEGER NOT NULL DEFAULT 0,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE tokens (
     hash TEXT PRIMARY KEY,
     sub TEXT NOT NULL,
     use TEXT NOT NULL,
     expires_at INTEGER NOT NULL,
     revoked INTEGER NOT NULL DEFAULT 0
   );
   CREATE INDEX tokens_sub ON tokens (sub, use);
   CREATE TABLE authorization_codes (
     hash TEXT PRIMARY KEY,
     sub TEXT NOT NULL,
     client_id TEXT NOT NULL,
     redirect_uri TEXT NOT NULL,
     code_challenge TEXT NOT NULL,
     expires_at INTEGER NOT NULL,
     used INTEGER NOT NULL DEFAULT 0
   );
   CREATE TABLE used_states (hash TEXT PRIMARY KEY, used_at INTEGER NOT NULL);
   CREATE TABLE pending_sign_ins (
     hash TEXT PRIMARY KEY,
     request TEXT NOT NULL,
     expires_at INTEGER NOT NULL
   );
   CREATE TABLE records (
     sub TEXT NOT NULL,
     kind TEXT NOT NULL,
     id TEXT NOT NULL,
     sort_order INTEGER NOT NULL DEFAULT 0,
     data TEXT NOT NULL,
     PRIMARY KEY (sub, kind, id)
   );
   CREATE TABLE mail_entries (
     sub TEXT NOT NULL,
     os TEXT,
     provider TEXT,
     registered_at INTEGER NOT NULL
   );`,
  // Sign-in sessions: "/logout" and revocation end every token of one; the nonce goes back in the id token.
  `ALTER TABLE tokens ADD session TEXT;
   CREATE INDEX tokens_session ON tokens (session);
   ALTER TABLE authorization_codes ADD session TEXT;
   ALTER TABLE authorization_codes ADD nonce TEXT;`,
  `CREATE TABLE chat_counts (
     sub TEXT NOT NULL,
     day TEXT NOT NULL,
     count INTEGER NOT NULL,
     PRIMARY KEY (sub, day)
   );`,
  // What was deleted, and the newest time the deletion covers; null for kinds
  // that carry no times, whose deletions are final.
  `CREATE TABLE tombstones (
     sub TEXT NOT NULL,
     kind TEXT NOT NULL,
     id TEXT NOT NULL,
     covers_until INTEGER,
     PRIMARY KEY (sub, kind, id)
   );
   CREATE TABLE superseded_texts (
     sub TEXT NOT NULL,
     kind TEXT NOT NULL,
     id TEXT NOT NULL,
     at INTEGER NOT NULL,
     text TEXT NOT NULL,
     PRIMARY KEY (sub, kind, id, text)
   );`,
  `CREATE TABLE notices (
     id TEXT PRIMARY KEY,
     type TEXT NOT NULL,
     audience TEXT NOT NULL,
     main_text TEXT NOT NULL,
     sub_text TEXT NOT NULL,
     button_text TEXT NOT NULL,
     active INTEGER NOT NULL DEFAULT 1,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE notice_agreements (
     sub TEXT NOT NULL,
     notice_id TEXT NOT NULL,
     agreed_at INTEGER NOT NULL,
     PRIMARY KEY (sub, notice_id)
   );`,
  // Places (order, folder, memo) a record has left: a copy with another text that still carries
  // one of them comes from a device that had not seen the move.
  `CREATE TABLE left_places (
     sub TEXT NOT NULL,
     kind TEXT NOT NULL,
     id TEXT NOT NULL,
     place TEXT NOT NULL,
     PRIMARY KEY (sub, kind, id, place)
   );`,
  // The references a deletion cleared (a memo's tasks, a folder's memos), put back if the record comes back.
  `CREATE TABLE cleared_references (
     sub TEXT NOT NULL,
     kind TEXT NOT NULL,
     id TEXT NOT NULL,
     referrer_id TEXT NOT NULL,
     PRIMARY KEY (sub, kind, id, referrer_id)
   );`,
  // References to records the cloud does not hold, and since when: cleared once the record has had time to come.
  `CREATE TABLE dangling_references (
     sub TEXT NOT NULL,
     kind TEXT NOT NULL,
     id TEXT NOT NULL,
     referrer_id TEXT NOT NULL,
     since INTEGER NOT NULL,
     PRIMARY KEY (sub, kind, id, referrer_id)
   );`,
];

/** Opens (and brings up to date) the stand-in's SQLite file in `dataDir`. */
export function openCloudStore(dataDir: string): CloudStore {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const store = new Database(join(dataDir, 'cloud.db'));
  store.pragma('journal_mode = WAL');
  store.pragma('foreign_keys = ON');
  const done = store.pragma('user_version', { simple: true }) as number;
  for (let step = done; step < STEPS.length; step += 1) {
    store.transaction(() => {
      store.exec(STEPS[step]);
      store.pragma(`user_version = ${step + 1}`);
    })();
  }
  return store;
}
