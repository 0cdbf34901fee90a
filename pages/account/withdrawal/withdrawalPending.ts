/** Page-storage key of the withdrawal the user asked for on this computer. */
export const WITHDRAWAL_PENDING_KEY = 'withdrawalPending';
/** How long after "退会する" the deletion page may still hand back its link. */
export const WITHDRAWAL_PENDING_MS = 24 * 60 * 60 * 1000;

/**
 * The mark that "退会する" leaves, with its time. Any program can open the
 * withdrawal link, so the link wipes the local data only while this mark is live.
 */
export const withdrawalPending = {
  mark(now = Date.now()): void {
    localStorage.setItem(WITHDRAWAL_PENDING_KEY, JSON.stringify({ requestedAt: now }));
  },
  clear(): void {
    localStorage.removeItem(WITHDRAWAL_PENDING_KEY);
  },
  isPending(now = Date.now()): boolean {
    try {
      const { requestedAt } = JSON.parse(localStorage.getItem(WITHDRAWAL_PENDING_KEY) ?? 'null') as {
        requestedAt?: unknown;
      };
      return typeof requestedAt === 'number' && requestedAt <= now && now - requestedAt <= WITHDRAWAL_PENDING_MS;
    } catch {
      return false;
    }
  },
};
