import { DropdownMenuItem } from '../../../packages/ui/src';
import { duplicateFolder } from '../actions/duplicateFolder';
import { useSidebarActionContext } from '../actions/useSidebarActionContext';
import type { SidebarFolderItem } from '../data/sidebarItems';
import { useMemoMaxLimit } from '../data/useMemoMaxLimit';

/** "複製" of a folder row's menu. */
export function DuplicateFolderButton({ folder, onClose }: { folder: SidebarFolderItem; onClose(): void }) {
  const context = useSidebarActionContext();
  const { memoLength, maxMemoNoticeOpen } = useMemoMaxLimit();
  return (
    <DropdownMenuItem
      className="row-menu-item"
      onSelect={() => {
        onClose();
        void duplicateFolder({ folder, context, limit: { memoLength, openMaxMemoNotice: maxMemoNoticeOpen } });
      }}
    >
      複製
    </DropdownMenuItem>
  );
}
