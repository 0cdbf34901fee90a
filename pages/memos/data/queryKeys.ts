/** All live memos. Invalidating it never reaches a one-memo entry, whose first element is this list itself. */
export const queryKeyMemos = ['memos'] as const;

/** One memo: the list ["memos"] nested as the first element, then the memo id. */
export const queryKeyMemoDetail = (memoId: string) => [queryKeyMemos, memoId] as const;

/** The sidebar tree of folders and memos. */
export const queryKeyFolderMemos = ['folders', 'memos'] as const;

/** All live folders; as a prefix it would also reach the sidebar tree. */
export const queryKeyFolders = ['folders'] as const;
