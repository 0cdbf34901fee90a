import type { ReactNode } from 'react';
import { DropdownMenu, DropdownMenuContent, DropdownMenuTrigger } from '../../../packages/ui/src';

export interface MenuPosition {
  x: number;
  y: number;
}

export interface RowMenuProps {
  /** Where the right click was, in the window; none while the menu is closed. */
  position: MenuPosition | null;
  /** The menu closed by its own means (Escape, a press outside). */
  onClose(): void;
  children: ReactNode;
}

const stopPropagation = (event: { stopPropagation(): void }) => event.stopPropagation();

/**
 * A row's right-click menu, 130 px wide, opened at the pointer through an
 * invisible trigger. Presses inside it never reach the row, so using the menu
 * starts no drag and toggles no folder.
 */
export function RowMenu({ position, onClose, children }: RowMenuProps) {
  return (
    <DropdownMenu open={position !== null} onOpenChange={(isOpen) => !isOpen && onClose()} modal={false}>
      <DropdownMenuTrigger asChild>
        <span
          aria-hidden="true"
          className="row-menu-anchor"
          style={{ left: position?.x ?? 0, top: position?.y ?? 0 }}
        />
      </DropdownMenuTrigger>
      <DropdownMenuContent
        align="start"
        sideOffset={0}
        className="row-menu"
        onPointerDown={stopPropagation}
        onPointerUp={stopPropagation}
        onClick={stopPropagation}
        onDoubleClick={stopPropagation}
        onContextMenu={(event) => {
          event.preventDefault();
          event.stopPropagation();
        }}
      >
        {children}
      </DropdownMenuContent>
    </DropdownMenu>
  );
}
