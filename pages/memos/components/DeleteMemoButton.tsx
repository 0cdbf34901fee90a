import { DropdownMenuItem } from '../../../packages/ui/src';
import { useSidebarActionContext } from '../actions/useSidebarActionContext';
import { deleteMemo } from '../actions/deleteMemo';
import type { SidebarMemoItem } from '../data/sidebarItems';

export interface DeleteMemoButtonProps {
  memo: SidebarMemoItem;
  /** The sidebar's top-level memos, from which the memo shown next is chosen. */
  memos: readonly SidebarMemoItem[];
  onClose(): void;
}

/** "削除" of a memo row's menu. */
export function DeleteMemoButton({ memo, memos, onClose }: DeleteMemoButtonProps) {
  const context = useSidebarActionContext();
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
