/*
 * Lets the user pick a memo from a filtered list or clear the chosen one. Both go out through
 * onChange, as an id or as null, and the chosen memo comes back through memoId. The component
 * never closes itself; RelatedMemoForm does that after a choice and leaves it open after a clear.
 */
import { useState } from 'react';
import { SvgFile } from '../../../assets/icons/SvgFile';
import { SvgX } from '../../../assets/icons/SvgX';
import type { MemoListItem } from '../../memos/data';
import { cutMemoTitle } from './cutMemoTitle';

export interface SearchBoxProps {
  memoId: string | null;
  onChange: (memoId: string | null) => void;
  memos: readonly MemoListItem[];
}

/** The memo picker: the chosen memo or a search field, and the memos whose title holds the search text. */
export function SearchBox({ memoId, onChange, memos }: SearchBoxProps) {
  // Lives only while the picker is mounted, so each opening starts with an empty search.
  const [search, setSearch] = useState('');
  // Decides the head: a found memo takes the place of the search field, while an unknown id leaves
  // the field in view.
  const chosen = memos.find((memo) => memo.id === memoId);
  // The match is exact in case: "SHOP" finds "SHOPPING" but not "Shopping list". An empty search
  // is contained in every text, so the whole list is shown.
  const found = memos.filter((memo) => memo.content.includes(search));
  return (
    <div className="task-grow task-search-box">
      {chosen ? (
        <div className="task-search-head">
          <SvgFile width={16} height={16} className="task-search-memo-icon" aria-hidden="true" />
          <span>{cutMemoTitle(chosen.content)}</span>
          <button
            type="button"
            className="task-clear-button"
            aria-label="関連メモを解除"
            onClick={() => onChange(null)}
          >
            <SvgX width={16} height={16} aria-hidden="true" />
          </button>
        </div>
      ) : (
        <input
          name="search"
          id="search"
          className="task-search-input"
          placeholder="メモ名で検索"
          value={search}
          autoFocus
          onChange={(event) => setSearch(event.target.value)}
          onKeyDown={(event) => event.stopPropagation()}
        />
      )}
      <ul className="task-search-list">
        {found.map((memo) => (
          <li key={memo.id}>
            <button type="button" onClick={() => onChange(memo.id)}>
              {memo.content}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
