/*
 * Renders the duplicate entry of a folder's menu, which closes the menu and starts the copy
 * without waiting for it.
 */
import { DropdownMenuItem } from '../../../packages/ui/src';
import { duplicateFolder } from '../actions/duplicateFolder';
import { readMemoLimit } from '../actions/readMemoLimit';
import { useSidebarActionContext } from '../actions/useSidebarActionContext';
import type { SidebarFolderItem } from '../data/sidebarItems';

/** "複製" of a folder row's menu. */
export function DuplicateFolderButton({ folder, onClose }: { folder: SidebarFolderItem; onClose(): void }) {
  const context = useSidebarActionContext();
  return (
    <DropdownMenuItem
      className="row-menu-item"
      onSelect={() => {
        onClose();
        // The limit is read from the query cache at the moment of the choice, not when the menu
        // was drawn.
        void duplicateFolder({ folder, context, limit: readMemoLimit(context.queryClient) });
      }}
    >
      複製
    </DropdownMenuItem>
  );
}
