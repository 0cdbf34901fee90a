import { SvgPinOff } from '../../../../assets/icons/SvgPinOff';
import { SvgPinOn } from '../../../../assets/icons/SvgPinOn';

export interface MiniMemoHeaderProps {
  title: string;
  isPinned: boolean;
  onPinClick(): void;
}

/** The mini memo window's drag strip: the memo title and the pin button, which is not part of the drag region. */
export function MiniMemoHeader({ title, isPinned, onPinClick }: MiniMemoHeaderProps) {
  return (
    <header className="mini-memo-header">
      <p className="mini-memo-title" title={title}>
        {title}
      </p>
      <button
        type="button"
        className="mini-memo-pin"
        data-pinned={isPinned || undefined}
        aria-pressed={isPinned}
        aria-label={isPinned ? '最前面への固定を解除' : '最前面に固定'}
        onClick={onPinClick}
      >
        {isPinned ? <SvgPinOn width={18} height={18} /> : <SvgPinOff width={18} height={18} />}
      </button>
    </header>
  );
}
