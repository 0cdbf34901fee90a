/** The mention of every memo. */
export const ALL_MEMOS_MENTION = { id: 'all', label: 'すべてのメモ' } as const;

/** The placeholders a template may hold; the chat input sends nothing while one is left. */
export const mentions = [{ name: 'メモ名', id: 'memo' }] as const;

export function isPlaceholderId(id: unknown): boolean {
  return mentions.some((mention) => mention.id === id);
}

/** The title a memo without one is listed under. */
export const UNTITLED_MEMO = '無題のメモ';
