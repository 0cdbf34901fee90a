/*
 * Renders the submenu that moves a memo into an existing folder or into a new one. Both kinds of
 * entry build a request and pass it through one handler to the move action. Unlike the delete and
 * duplicate entries, nothing here closes the menu directly: the action receives that callback and
 * decides when to use it.
 */
import { SvgAdd } from '../../../assets/icons/SvgAdd';
import { SvgCheck } from '../../../assets/icons/SvgCheck';
import { SvgChevronLeft } from '../../../assets/icons/SvgChevronLeft';
import { SvgFolder } from '../../../assets/icons/SvgFolder';
import {
  DropdownMenuItem,
  DropdownMenuPortal,
  DropdownMenuSeparator,
  DropdownMenuSub,
  DropdownMenuSubContent,
  DropdownMenuSubTrigger,
  cn,
} from '../../../packages/ui/src';
import { moveMemoToFolder, type MoveRequest } from '../actions/moveMemoToFolder';
import { useSidebarActionContext } from '../actions/useSidebarActionContext';
import type { SidebarMemoItem } from '../data/sidebarItems';
import { useGetAllFolders } from '../data/useGetAllFolders';

export interface MoveMemoButtonProps {
  memo: SidebarMemoItem;
  /**
   * Handed on to the move action together with the request; this component never calls it itself.
   */
  onFolderOpen(folderId: string): void;
  onClose(): void;
}

/**
 * "移動" of a memo row's menu: resting on it opens the side panel of folders,
 * with "フォルダ作成" below them. The menu stays open when the move fails.
 */
export function MoveMemoButton({ memo, onFolderOpen, onClose }: MoveMemoButtonProps) {
  const context = useSidebarActionContext();
  const { folders } = useGetAllFolders();
  // The request's type tells the two cases apart: 'move' carries the target folder, 'new' carries
  // only the memo.
  const handleMove = (request: MoveRequest) =>
    void moveMemoToFolder({ request, context, onFolderOpen, closeMenu: onClose });
  return (
    <DropdownMenuSub>
      <DropdownMenuSubTrigger className="row-menu-item move-trigger">
        移動
        <SvgChevronLeft width={16} height={16} className="move-chevron" aria-hidden="true" />
      </DropdownMenuSubTrigger>
      <DropdownMenuPortal>
        <DropdownMenuSubContent
          className="move-panel"
          sideOffset={9}
          alignOffset={-9}
          onPointerDown={(event) => event.stopPropagation()}
        >
          <div className="move-panel-folders">
            {folders.map((folder) => {
              // A top-level memo has a null folderId, which equals no folder's id, so no entry
              // gets the check mark.
              const isCurrent = folder.id === memo.folderId;
              return (
                <DropdownMenuItem
                  key={folder.id}
                  className={cn('move-panel-item', isCurrent && 'move-panel-current')}
                  onSelect={(event) => {
                    // Choosing an entry would normally close the menu; this stops it, leaving the
                    // closing to closeMenu in the action.
                    event.preventDefault();
                    handleMove({ type: 'move', folder, memo });
                  }}
                >
                  <SvgFolder width={16} height={16} className="move-panel-folder-icon" aria-hidden="true" />
                  <span className="move-panel-name">{folder.title}</span>
                  {isCurrent && (
                    <SvgCheck width={16} height={16} className="move-panel-check" aria-label="今のフォルダ" />
                  )}
                </DropdownMenuItem>
              );
            })}
          </div>
          <DropdownMenuSeparator className="move-panel-separator" />
          <DropdownMenuItem
            className="move-panel-item"
            onSelect={(event) => {
              // Same as for the folders above: the menu must outlast the choice, since creating
              // the folder and moving the memo may fail.
              event.preventDefault();
              handleMove({ type: 'new', memo });
            }}
          >
            <SvgAdd width={16} height={16} className="add-disc-icon" aria-hidden="true" />
            フォルダ作成
          </DropdownMenuItem>
        </DropdownMenuSubContent>
      </DropdownMenuPortal>
    </DropdownMenuSub>
  );
}
