import type { PersistStorage, StorageValue } from 'zustand/middleware';

/** Reversible protection by the OS secrets facility, reached through the host. */
export interface TokenProtector {
  protect(plain: string): Promise<string>;
  unprotect(protectedText: string): Promise<string>;
}

const TOKEN_FIELDS = ['accessToken', 'refreshToken', 'idToken'] as const;
type TokenField = (typeof TOKEN_FIELDS)[number];
type TokenState = Record<TokenField, string>;

/** Marks a protected token in the stored text, so a clear value is never taken for one. */
const PROTECTED_PREFIX = 'protected:';

/**
 * Page storage for a store holding tokens. Tokens are written only in their
 * protected form; when protection fails they are written empty and live in
 * memory alone (the user signs in again after a restart), never in clear.
 * Writes run one at a time and only the newest state is written, so a slow
 * protection can never put an older state over a newer one.
 */
export function createProtectedAuthStorage<S extends TokenState>(
  protector: TokenProtector,
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>,
): PersistStorage<S> {
  // Protected forms of the tokens this page already protected (memory only).
  const protectedByPlain = new Map<string, string>();
  let isRestored = false;
  let newest: { name: string; value: StorageValue<S> } | undefined;
  let writing: Promise<void> = Promise.resolve();

  async function protectToken(plain: string): Promise<string> {
    if (plain === '') return '';
    const known = protectedByPlain.get(plain);
    if (known !== undefined) return known;
    const sealed = await protector.protect(plain);
    if (typeof sealed !== 'string' || sealed === '' || sealed.includes(plain))
      throw new Error('protection gave no protected text');
    protectedByPlain.set(plain, PROTECTED_PREFIX + sealed);
    return PROTECTED_PREFIX + sealed;
  }

  async function unprotectToken(stored: unknown): Promise<string> {
    if (typeof stored !== 'string' || !stored.startsWith(PROTECTED_PREFIX)) return '';
    const plain = await protector.unprotect(stored.slice(PROTECTED_PREFIX.length));
    if (typeof plain !== 'string') return '';
    protectedByPlain.set(plain, stored);
    return plain;
  }

  async function writeNewest(): Promise<void> {
    const entry = newest;
    if (!entry) return;
    newest = undefined;
    const state = { ...entry.value.state };
    try {
      const sealed = await Promise.all(TOKEN_FIELDS.map((field) => protectToken(state[field])));
      TOKEN_FIELDS.forEach((field, index) => ((state as TokenState)[field] = sealed[index]));
    } catch {
      TOKEN_FIELDS.forEach((field) => ((state as TokenState)[field] = ''));
    }
    // A newer state arrived while protecting: it is written next instead.
    if (newest) return;
    try {
      storage.setItem(entry.name, JSON.stringify({ state, version: entry.value.version }));
    } catch {
      // Storage refused the write; the store stays correct in memory.
    }
  }

  return {
    async getItem(name) {
      try {
        const text = storage.getItem(name);
        if (text === null) return null;
        const parsed = JSON.parse(text) as StorageValue<S>;
        const state = { ...parsed.state };
        try {
          const plain = await Promise.all(TOKEN_FIELDS.map((field) => unprotectToken(state[field])));
          TOKEN_FIELDS.forEach((field, index) => ((state as TokenState)[field] = plain[index]));
        } catch {
          TOKEN_FIELDS.forEach((field) => ((state as TokenState)[field] = ''));
        }
        return { state, version: parsed.version };
      } catch {
        // Unreadable stored text counts as nothing stored; restoring must never fail.
        return null;
      } finally {
        isRestored = true;
      }
    },
    setItem(name, value) {
      // Before the restore has read the stored state, a write would replace it with defaults.
      if (!isRestored) return;
      newest = { name, value };
      writing = writing.then(writeNewest);
      return writing;
    },
    removeItem(name) {
      storage.removeItem(name);
    },
  };
}
