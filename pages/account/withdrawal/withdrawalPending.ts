/** Page-storage key of the withdrawal the user asked for on this computer. */
export const WITHDRAWAL_PENDING_KEY = 'withdrawalPending';
/** How long after "退会する" the deletion page may still hand back its link. */
export const WITHDRAWAL_PENDING_MS = 24 * 60 * 60 * 1000;

/**
 * The mark that "退会する" leaves, with its time and its user. Any program can
 * open the withdrawal link, so the link wipes the local data only while the
 * mark is live and names the user signed in now; a sign-out ends it.
 */
export const withdrawalPending = {
  mark(userId: string, now = Date.now()): void {
    localStorage.setItem(WITHDRAWAL_PENDING_KEY, JSON.stringify({ requestedAt: now, userId }));
  },
  clear(): void {
    localStorage.removeItem(WITHDRAWAL_PENDING_KEY);
  },
  /** The user whose withdrawal is pending, when it is live and theirs; else nothing. */
  pendingFor(signedInUserId: string, now = Date.now()): string | undefined {
    try {
      const { requestedAt, userId } = JSON.parse(localStorage.getItem(WITHDRAWAL_PENDING_KEY) ?? 'null') as {
        requestedAt?: unknown;
        userId?: unknown;
      };
      const isLive =
        typeof requestedAt === 'number' && requestedAt <= now && now - requestedAt <= WITHDRAWAL_PENDING_MS;
      return isLive && typeof userId === 'string' && userId !== '' && userId === signedInUserId ? userId : undefined;
    } catch {
      return undefined;
    }
  },
};
