/*
 * Draws the placeholder list as a listbox in which keyboard and mouse share one highlight. Keys
 * come in through the ref handle, which moves the highlight or picks and answers whether the key
 * was used up. Picks by Enter and by click both end in `command`, with the entry's name as the
 * label.
 */
import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { SvgCheck } from '../../../../assets';
import type { mentions } from '../../mentions/mentionConstants';
import '../../mentions/mentionList.css';

type PlaceholderMention = (typeof mentions)[number];

export interface MentionListProps {
  items: readonly PlaceholderMention[];
  command: (item: { id: string; label: string }) => void;
}

export interface MentionListHandle {
  /** Whether the list took the key. */
  onKeyDown: (event: KeyboardEvent) => boolean;
}

/** The placeholder list of the template body: "メモ名" only, whatever follows the "@". */
export const MentionList = forwardRef<MentionListHandle, MentionListProps>(function MentionList(
  { items, command },
  ref,
) {
  const [highlighted, setHighlighted] = useState(0);
  // Clamped at render because `items` can shrink before the effect below resets the state:
  // highlighted 2 with one item left shows 0.
  const shown = Math.min(highlighted, Math.max(items.length - 1, 0));

  useEffect(() => setHighlighted(0), [items]);

  const pick = (index: number) => {
    // Undefined for an empty list, so Enter then inserts nothing, though the key still counts as
    // taken.
    const item = items[index];
    if (item) command({ id: item.id, label: item.name });
  };

  // No dependency list: the handle is rebuilt on each render, so `onKeyDown` reads the current
  // `shown`, `items` and `command` rather than those of the first render.
  useImperativeHandle(ref, () => ({
    onKeyDown: (event) => {
      if (event.key === 'ArrowUp') {
        setHighlighted(Math.max(shown - 1, 0));
        return true;
      }
      if (event.key === 'ArrowDown') {
        setHighlighted(Math.min(shown + 1, items.length - 1));
        return true;
      }
      if (event.key === 'Enter') {
        pick(shown);
        return true;
      }
      return false;
    },
  }));

  return (
    <div className="memo-mention-list template-mention-list" role="listbox" aria-label="プレースホルダー">
      {items.map((item, index) => (
        <button
          key={item.id}
          type="button"
          role="option"
          aria-selected={index === shown}
          className="memo-mention-item"
          onMouseEnter={() => setHighlighted(index)}
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => pick(index)}
        >
          <span className="template-mention-icon">{index === shown && <SvgCheck width={12} height={12} />}</span>
          <span className="memo-mention-label">{item.name}</span>
        </button>
      ))}
    </div>
  );
});
