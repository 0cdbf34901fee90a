import type { ReactNode } from 'react';
import { SvgCheck } from '../../../assets/icons/SvgCheck';
import { cn } from '../../../packages/ui/src';

export interface ToggleElementButtonProps {
  isActive: boolean;
  label: string;
  icon: ReactNode;
  onClick(): void;
}

/** One entry of the block-type picker: a tick in place of its icon while its type is the selection's. */
export function ToggleElementButton({ isActive, label, icon, onClick }: ToggleElementButtonProps) {
  return (
    <button
      type="button"
      role="menuitemradio"
      aria-checked={isActive}
      className={cn('bubble-menu-picker-entry', isActive && 'bubble-menu-picker-entry-active')}
      onMouseDown={(event) => event.preventDefault()}
      onClick={onClick}
    >
      <span className="bubble-menu-picker-icon" aria-hidden="true">
        {isActive ? <SvgCheck width={14} height={14} /> : icon}
      </span>
      {label}
    </button>
  );
}
