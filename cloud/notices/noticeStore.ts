import { randomUUID } from 'node:crypto';
import { nowSeconds } from '../store/nowSeconds';
import type { CloudStore } from '../store/openCloudStore';

export const NOTICE_TYPES = ['dismissable', 'terms', 'persistent'] as const;
export type NoticeType = (typeof NOTICE_TYPES)[number];

/** Who sees a notice: signed-in users only, or also the sign-in screen (no token). */
export const NOTICE_AUDIENCES = ['signed-in', 'everyone'] as const;
export type NoticeAudience = (typeof NOTICE_AUDIENCES)[number];

/** A notice as the app receives it. */
export interface Notice {
  id: string;
  type: NoticeType;
  mainText: string;
  subText: string;
  buttonText: string;
}

export interface NewNotice extends Omit<Notice, 'id'> {
  id?: string;
  audience: NoticeAudience;
}

export type AgreeResult = 'success' | 'unknown' | 'not-agreeable';

const NOTICE_COLUMNS = 'id, type, main_text AS mainText, sub_text AS subText, button_text AS buttonText';

/** The stand-in's notices and who confirmed which. */
export function createNoticeStore(store: CloudStore) {
  return {
    post(notice: NewNotice): string {
      const id = notice.id ?? randomUUID();
      store
        .prepare(
          `INSERT INTO notices (id, type, audience, main_text, sub_text, button_text, active, created_at)
           VALUES (?, ?, ?, ?, ?, ?, 1, ?)
           ON CONFLICT (id) DO UPDATE SET type = excluded.type, audience = excluded.audience,
             main_text = excluded.main_text, sub_text = excluded.sub_text, button_text = excluded.button_text,
             active = 1`,
        )
        .run(id, notice.type, notice.audience, notice.mainText, notice.subText, notice.buttonText, nowSeconds());
      return id;
    },

    /** Stops returning a notice to anybody; false when there was none. */
    withdraw(id: string): boolean {
      return store.prepare('UPDATE notices SET active = 0 WHERE id = ?').run(id).changes > 0;
    },

    /** A signed-in user's notices: every active one that this user has not confirmed. */
    listForUser(sub: string): Notice[] {
      return store
        .prepare(
          `SELECT ${NOTICE_COLUMNS} FROM notices
           WHERE active = 1
             AND NOT EXISTS (SELECT 1 FROM notice_agreements a WHERE a.sub = ? AND a.notice_id = notices.id)
           ORDER BY created_at, rowid`,
        )
        .all(sub) as Notice[];
    },

    /** What the sign-in screen shows: active notices for everybody. */
    listForEveryone(): Notice[] {
      return store
        .prepare(
          `SELECT ${NOTICE_COLUMNS} FROM notices WHERE active = 1 AND audience = 'everyone' ORDER BY created_at, rowid`,
        )
        .all() as Notice[];
    },

    /** Records a user's confirmation; a "persistent" notice has nothing to confirm. */
    agree(sub: string, id: string): AgreeResult {
      const notice = store.prepare('SELECT type FROM notices WHERE id = ? AND active = 1').get(id) as
        | { type: NoticeType }
        | undefined;
      if (!notice) return 'unknown';
      if (notice.type === 'persistent') return 'not-agreeable';
      store
        .prepare('INSERT OR IGNORE INTO notice_agreements (sub, notice_id, agreed_at) VALUES (?, ?, ?)')
        .run(sub, id, nowSeconds());
      return 'success';
    },

    agreementsOf(id: string): { sub: string; agreedAt: number }[] {
      return store
        .prepare('SELECT sub, agreed_at AS agreedAt FROM notice_agreements WHERE notice_id = ? ORDER BY rowid')
        .all(id) as { sub: string; agreedAt: number }[];
    },
  };
}

export type NoticeStore = ReturnType<typeof createNoticeStore>;
