/*
 * Draws the menu button of a task row and the dropdown behind it. The open state lives here and
 * drives the dropdown, and the same state decides through useHasBeenOpen whether the content is
 * built at all. Button and content both stop pointer-down, because the sortable row around them
 * listens for it to start a drag.
 */
import { useState } from 'react';
import { SvgCopy } from '../../../assets/icons/SvgCopy';
import { SvgOption } from '../../../assets/icons/SvgOption';
import { SvgTrash } from '../../../assets/icons/SvgTrash';
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger } from '../../../packages/ui/src';
import { useHasBeenOpen } from '../list/useHasBeenOpen';

export interface TaskRowMenuProps {
  isArchived: boolean;
  onDelete: () => void;
  onDuplicate: () => void;
}

/** "削除" and, on open rows, "複製". */
export function TaskRowMenu({ isArchived, onDelete, onDuplicate }: TaskRowMenuProps) {
  // useHasBeenOpen returns true in the very render in which this turns true, so the first opening
  // already has its content. Left to the dropdown itself, the state could not be read here.
  const [isOpen, setIsOpen] = useState(false);
  // Rows are built by the dozen while the list scrolls: the menu is built on
  // its first opening and kept so that it can play its closing animation.
  const hasBeenOpen = useHasBeenOpen(isOpen);
  return (
    <DropdownMenu modal={false} open={isOpen} onOpenChange={setIsOpen}>
      <DropdownMenuTrigger asChild>
        <button
          type="button"
          className="task-menu-button"
          aria-label="タスクのメニュー"
          onPointerDown={(event) => event.stopPropagation()}
        >
          <SvgOption width={20} height={20} className="task-menu-button-icon" aria-hidden="true" />
        </button>
      </DropdownMenuTrigger>
      {hasBeenOpen && (
        <DropdownMenuContent
          align="end"
          className="task-menu"
          style={{ width: 140 }}
          onPointerDown={(event) => event.stopPropagation()}
        >
          <DropdownMenuItem className="task-menu-delete" onSelect={onDelete}>
            <SvgTrash width={20} height={20} className="task-menu-icon" aria-hidden="true" />
            削除
          </DropdownMenuItem>
          {!isArchived && (
            <DropdownMenuItem onSelect={onDuplicate}>
              <SvgCopy width={20} height={20} className="task-menu-icon" aria-hidden="true" />
              複製
            </DropdownMenuItem>
          )}
        </DropdownMenuContent>
      )}
    </DropdownMenu>
  );
}
