/*
 * Renders the delete entry of a memo's menu, closing the menu before it starts the deletion.
 */
import { useContext } from 'react';
import { DropdownMenuItem } from '../../../packages/ui/src';
import { TopLevelMemosContext } from './TopLevelMemosContext';
import { useSidebarActionContext } from '../actions/useSidebarActionContext';
import { deleteMemo } from '../actions/deleteMemo';
import type { SidebarMemoItem } from '../data/sidebarItems';

export interface DeleteMemoButtonProps {
  memo: SidebarMemoItem;
  onClose(): void;
}

/** "削除" of a memo row's menu. */
export function DeleteMemoButton({ memo, onClose }: DeleteMemoButtonProps) {
  const context = useSidebarActionContext();
  // Taken from context because the rows between the sidebar and this entry do not pass the list
  // down; without a provider it is an empty array.
  const memos = useContext(TopLevelMemosContext);
  return (
    <DropdownMenuItem
      className="row-menu-item row-menu-danger"
      onSelect={() => {
        onClose();
        void deleteMemo({ memo, topLevelMemos: memos, context });
      }}
    >
      削除
    </DropdownMenuItem>
  );
}
