/**
 * Whose rows the local database holds, so a wipe that the host refuses need
 * not lock that user out: they alone may sign in on their own rows. Only the
 * user id is kept, taken from the id token's subject claim.
 */
export const LOCAL_DATA_OWNER_KEY = 'localDataOwner';
/** The owner the sign-in screen agreed to sign in on their kept rows; nobody else may. */
export const KEEP_ROWS_FOR_KEY = 'keepLocalRowsFor';

/** The subject of an id token; its signature is the sign-in service's to check, this only compares ids. */
export function subjectOfIdToken(idToken: string): string | undefined {
  try {
    const payload = idToken.split('.')[1] ?? '';
    const json = atob(payload.replaceAll('-', '+').replaceAll('_', '/'));
    const { sub } = JSON.parse(json) as { sub?: unknown };
    return typeof sub === 'string' && sub !== '' ? sub : undefined;
  } catch {
    return undefined;
  }
}

export const localDataOwner = {
  remember(idToken: string): void {
    const sub = subjectOfIdToken(idToken);
    if (sub) localStorage.setItem(LOCAL_DATA_OWNER_KEY, sub);
  },
  /** Called once the rows are gone. */
  forget(): void {
    localStorage.removeItem(LOCAL_DATA_OWNER_KEY);
    localStorage.removeItem(KEEP_ROWS_FOR_KEY);
  },
  current(): string | undefined {
    return localStorage.getItem(LOCAL_DATA_OWNER_KEY) ?? undefined;
  },
  /** The sign-in screen's choice: the next sign-in keeps the rows when it is their owner's. */
  keepForOwner(): void {
    const owner = localDataOwner.current();
    if (owner) localStorage.setItem(KEEP_ROWS_FOR_KEY, owner);
  },
  /** Whether a sign-in with this id token may skip the wipe; the choice is used up either way. */
  takeKeptFor(idToken: string): boolean {
    const kept = localStorage.getItem(KEEP_ROWS_FOR_KEY);
    localStorage.removeItem(KEEP_ROWS_FOR_KEY);
    return kept !== null && kept === subjectOfIdToken(idToken);
  },
};
