/*
 * Shows the related memo in one of three states and holds no state itself. While isClicked is true
 * the SearchBox takes over; otherwise the memo is looked up by id in the full memo list.
 */
import { SvgFile } from '../../../assets/icons/SvgFile';
import { useGetAllMemo } from '../../memos/data';
import { cutMemoTitle } from './cutMemoTitle';
import { SearchBox } from './SearchBox';

export interface RelatedMemoFormCoreProps {
  memoId: string | null;
  onChange: (memoId: string | null) => void;
  isClicked: boolean;
}

/** The chosen memo, "設定なし", or the picker while the field was clicked. */
export function RelatedMemoFormCore({ memoId, onChange, isClicked }: RelatedMemoFormCoreProps) {
  const { memos } = useGetAllMemo();
  if (isClicked) return <SearchBox memoId={memoId} onChange={onChange} memos={memos} />;
  // Null and an id that the list does not hold, such as that of a deleted memo, both find nothing
  // and read as not set.
  const chosen = memos.find((memo) => memo.id === memoId);
  if (!chosen) return <span className="task-low-text">設定なし</span>;
  return (
    <span className="task-related-memo">
      <SvgFile width={16} height={16} className="task-chosen-memo-icon" aria-hidden="true" />
      <span>{cutMemoTitle(chosen.content)}</span>
    </span>
  );
}
