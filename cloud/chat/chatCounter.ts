import type { CloudStore } from '../store/openCloudStore';

/** The calendar day of an instant in a time zone, as "YYYY-MM-DD". */
export function dayIn(timeZone: string, at: Date): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(at);
}

export interface ChatCounterSettings {
  dailyLimit: number;
  timeZone: string;
  now: () => Date;
}

/** Chats per user and day; a new day in the configured zone starts again at zero. */
export function createChatCounter(store: CloudStore, { dailyLimit, timeZone, now }: ChatCounterSettings) {
  const read = store.prepare('SELECT count FROM chat_counts WHERE sub = ? AND day = ?');
  const write = store.prepare(
    `INSERT INTO chat_counts (sub, day, count) VALUES (?, ?, ?)
     ON CONFLICT (sub, day) DO UPDATE SET count = excluded.count`,
  );
  // An unknown zone stops the start rather than the first chat.
  dayIn(timeZone, now());
  const today = () => dayIn(timeZone, now());
  const count = (sub: string) => (read.get(sub, today()) as { count: number } | undefined)?.count ?? 0;

  return {
    dailyLimit,
    count,
    isLimited: (sub: string) => count(sub) >= dailyLimit,
    /** Counts one chat when the day still has one; gives its number (1 for the first), or none at the limit. */
    take(sub: string): number | undefined {
      return store.transaction(() => {
        const used = count(sub);
        if (used >= dailyLimit) return undefined;
        write.run(sub, today(), used + 1);
        return used + 1;
      })();
    },
    /** Test control: sets today's count. */
    set(sub: string, value: number) {
      write.run(sub, today(), value);
    },
  };
}

export type ChatCounter = ReturnType<typeof createChatCounter>;
