/*
 * Lists under a reply the memos it refers to, narrowed to those whose title is also in the local
 * memo list. Titles decide what is listed, but the link is built from the id the reply gave, since
 * a local entry here carries no id. The matching is a plain function apart from the component and
 * runs again on every render that has memos.
 */
import { AnimatePresence, motion } from 'motion/react';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { SvgFile } from '../../../assets';
import { cn } from '../../../packages/ui/src';
import type { ReferencedMemo } from '../conversation/chatTypes';

/** A local memo as the memo list gives it; `content` is its title. */
export interface LocalMemoTitle {
  content: string;
}

/** The referenced memos whose title is a local memo's title, in the reply's order; matched by title only. */
export function matchReferencedMemos(
  memos: readonly ReferencedMemo[],
  dbMemos: readonly LocalMemoTitle[],
): ReferencedMemo[] {
  // A set makes each lookup cheap and folds local memos with equal titles into one entry.
  // Comparison is exact, so a difference in case or spacing is no match.
  const titles = new Set(dbMemos.map((memo) => memo.content));
  // Repeats in the reply stay: titles A, B, A against a local A give A, A. The list keys add the
  // index for that reason.
  return memos.filter((memo) => titles.has(memo.content));
}

export interface ReferencedMemoListProps {
  memos: readonly ReferencedMemo[];
  dbMemos: readonly LocalMemoTitle[];
}

/** "参照元" under a reply: closed at first, open it lists links that open each memo. */
export function ReferencedMemoList({ memos, dbMemos }: ReferencedMemoListProps) {
  const [isOpen, setIsOpen] = useState(false);
  const navigate = useNavigate();
  // Has to follow both hooks, because React needs the same hook calls when `memos` goes from empty
  // to filled.
  if (memos.length === 0) return null;
  const matched = matchReferencedMemos(memos, dbMemos);

  return (
    <div className="referenced-memos">
      <button
        type="button"
        className="referenced-memos-toggle"
        aria-expanded={isOpen}
        onClick={() => setIsOpen((open) => !open)}
      >
        参照元
        <span
          className={cn('referenced-memos-triangle', isOpen && 'referenced-memos-triangle-open')}
          aria-hidden="true"
        >
          ▼
        </span>
      </button>
      <AnimatePresence initial={false}>
        {isOpen && (
          <motion.ul
            className="referenced-memos-list"
            initial={{ height: 0, opacity: 0 }}
            animate={{ height: 'auto', opacity: 1 }}
            exit={{ height: 0, opacity: 0 }}
            transition={{ duration: 0.3 }}
          >
            {matched.map((memo, index) => (
              <li key={`${memo.id}-${index}`}>
                <a
                  className="referenced-memo-link"
                  href={`#/memo/${memo.id}`}
                  onClick={(event) => {
                    // Stops the browser from following the `href` itself, so the router alone
                    // makes the move.
                    event.preventDefault();
                    void navigate(`/memo/${memo.id}`);
                  }}
                >
                  <SvgFile width={14} height={14} aria-hidden="true" />
                  <span className="referenced-memo-title">{memo.content}</span>
                </a>
              </li>
            ))}
          </motion.ul>
        )}
      </AnimatePresence>
    </div>
  );
}
