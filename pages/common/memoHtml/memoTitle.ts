// One title rule for the pages and the cloud stand-in (whose chat names memos by title).
export { UNTITLED_MEMO_TITLE, getDisplayMemoTitle, getMemoTitle, getTrimmedMemoTitle } from '../../../bridge/memoTitle';
