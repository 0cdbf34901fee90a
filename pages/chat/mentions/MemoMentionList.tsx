/*
 * Draws the floating memo list into document.body, placed from the spot of the "@" on screen. It
 * keeps no state: pointer moves and clicks go back through onHighlight and onPick, and the
 * highlighted index comes in as a prop.
 */
import { createPortal } from 'react-dom';
import { SvgCheck } from '../../../assets/icons/SvgCheck';
import { SvgFile } from '../../../assets/icons/SvgFile';
import { SvgFiles } from '../../../assets/icons/SvgFiles';
import { ALL_MEMOS_MENTION } from './mentionConstants';
import type { MentionEntry } from './mentionEntries';
import './mentionList.css';

const LIST_WIDTH = 280;
const LIST_MAX_HEIGHT = 144;
const SHIFT = 20;
const WINDOW_MARGIN = 8;

export interface MemoMentionListProps {
  entries: MentionEntry[];
  /** Where the typed "@" is on screen. */
  clientRect: DOMRect | null;
  highlighted: number;
  onHighlight(index: number): void;
  onPick(entry: MentionEntry): void;
}

/** Above the "@", 20 px to its left and 20 px away, kept 8 px inside the window. */
function placement(rect: DOMRect | null) {
  const anchor = rect ?? new DOMRect(WINDOW_MARGIN, window.innerHeight / 2, 0, 0);
  // In a window 1000 wide, an anchor at 10 gives 8 and an anchor at 900 gives 712, so the list's
  // full width fits.
  const left = Math.min(Math.max(anchor.left - SHIFT, WINDOW_MARGIN), window.innerWidth - LIST_WIDTH - WINDOW_MARGIN);
  // Counted from the window's lower edge. In a window 800 high, a top of 700 gives 120 and a full
  // 144 of height; a top of 30 gives 760, which leaves 32.
  const bottom = Math.min(
    Math.max(window.innerHeight - anchor.top + SHIFT, WINDOW_MARGIN),
    window.innerHeight - WINDOW_MARGIN - 32,
  );
  return { left, bottom, maxHeight: Math.min(LIST_MAX_HEIGHT, window.innerHeight - bottom - WINDOW_MARGIN) };
}

/** The floating list of memos to mention; the pointer highlights, a click picks. */
export function MemoMentionList({ entries, clientRect, highlighted, onHighlight, onPick }: MemoMentionListProps) {
  if (entries.length === 0) return null;
  // The query may have shrunk the list below the highlighted index; 4 with two entries marks 1.
  const shown = Math.min(highlighted, entries.length - 1);
  return createPortal(
    <div className="memo-mention-list" role="listbox" aria-label="メモを選ぶ" style={placement(clientRect)}>
      {entries.map((entry, index) => {
        const Icon = index === shown ? SvgCheck : entry.id === ALL_MEMOS_MENTION.id ? SvgFiles : SvgFile;
        return (
          <button
            key={entry.id}
            type="button"
            role="option"
            aria-selected={index === shown}
            className="memo-mention-item"
            // The editor keeps the focus and the caret.
            onMouseDown={(event) => event.preventDefault()}
            onMouseEnter={() => onHighlight(index)}
            onClick={() => onPick(entry)}
          >
            <Icon width={12} height={12} aria-hidden="true" />
            <span className="memo-mention-label">{entry.label}</span>
          </button>
        );
      })}
    </div>,
    document.body,
  );
}
