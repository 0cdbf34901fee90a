/** The memo limit as the cached memo list (at most 10 s old) sees it. */
export interface MemoLimit {
  /** Live memos in the cached memo list. */
  memoLength: number;
  openMaxMemoNotice(): void;
}
