import type { MiniMemoPath } from '../../../bridge/contract';

/** The path that names a memo's mini memo window. */
export function memoToMiniMemoPath(memoId: string): MiniMemoPath {
  return `/mini-memo/memo/${memoId}`;
}
