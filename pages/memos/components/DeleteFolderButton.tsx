/*
 * Renders the delete entry of a folder's menu together with its confirmation dialog. A folder
 * without memos and the dialog's confirm button both end in the same handler, which closes the
 * menu and then starts the deletion. Cancel and the close icon call onClose, so they dismiss the
 * whole menu, not just the dialog.
 */
import { SvgX } from '../../../assets/icons/SvgX';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogOverlay,
  DialogPortal,
  DialogTitle,
  DropdownMenuItem,
  useDisclosure,
} from '../../../packages/ui/src';
import { deleteFolder } from '../actions/deleteFolder';
import { useSidebarActionContext } from '../actions/useSidebarActionContext';
import type { SidebarFolderItem } from '../data/sidebarItems';

/**
 * "削除" of a folder row's menu: an empty folder goes at once; one with memos
 * asks first, since its memos go with it.
 */
export function DeleteFolderButton({ folder, onClose }: { folder: SidebarFolderItem; onClose(): void }) {
  const context = useSidebarActionContext();
  // This state lives only as long as the row's menu is mounted, so closing the menu drops an open
  // dialog too.
  const dialog = useDisclosure();
  const handleDelete = () => {
    // The menu goes first and the deletion runs unawaited, so a slow write does not hold the menu
    // open.
    onClose();
    void deleteFolder({ folder, context });
  };
  return (
    <>
      <DropdownMenuItem
        className="row-menu-item row-menu-danger"
        onSelect={(event) => {
          // Counts the memos of the item as last rendered: 0 deletes now, 1 or more falls through
          // to the dialog.
          if (folder.childMemos.length === 0) {
            handleDelete();
            return;
          }
          // The menu stays while its dialog asks.
          event.preventDefault();
          dialog.open();
        }}
      >
        削除
      </DropdownMenuItem>
      <Dialog open={dialog.isOpen} onOpenChange={(isOpen) => !isOpen && dialog.close()}>
        <DialogPortal>
          <DialogOverlay className="folder-delete-overlay" />
          <DialogContent className="folder-delete-dialog" onPointerDown={(event) => event.stopPropagation()}>
            <button type="button" className="folder-delete-close" aria-label="閉じる" onClick={onClose}>
              <SvgX width={24} height={24} className="folder-delete-close-icon" aria-hidden="true" />
            </button>
            <DialogTitle className="folder-delete-title">このフォルダを削除しても良いですか？</DialogTitle>
            <DialogDescription className="folder-delete-text">フォルダ内のメモも一緒に削除されます</DialogDescription>
            <div className="folder-delete-buttons">
              <button type="button" className="folder-delete-confirm" onClick={handleDelete}>
                削除
              </button>
              <button type="button" className="folder-delete-cancel" onClick={onClose}>
                キャンセル
              </button>
            </div>
          </DialogContent>
        </DialogPortal>
      </Dialog>
    </>
  );
}
