import { useState, type PointerEvent } from 'react';
import { SvgAdd } from '../../../assets/icons/SvgAdd';
import { SvgFolder } from '../../../assets/icons/SvgFolder';
import { SvgFolderOpen } from '../../../assets/icons/SvgFolderOpen';
import { cn, useDisclosure } from '../../../packages/ui/src';
import { createMemoInFolder } from '../actions/createMemoInFolder';
import { readMemoLimit } from '../actions/readMemoLimit';
import type { SidebarActionContext } from '../actions/SidebarActionContext';
import type { SidebarFolderItem } from '../data/sidebarItems';
import { DeleteFolderButton } from './DeleteFolderButton';
import { DuplicateFolderButton } from './DuplicateFolderButton';
import { FolderNameInput } from './FolderNameInput';
import { RowMenu, type MenuPosition } from './RowMenu';
import { RowTitle } from './RowTitle';
import './rows.css';

export interface FolderItemProps {
  item: SidebarFolderItem;
  index: number;
  /** The folder the sidebar's new-folder button just made: its row starts in rename mode. */
  isNewCreated: boolean;
  /** Drawn open: open, and not the folder being dragged. */
  isOpenFolder: boolean;
  /** The sidebar's one action context, handed down so that no row follows the route itself. */
  context: SidebarActionContext;
  onFolderOpen(): void;
  onFolderToggle(): void;
}

const keepFromRow = (event: PointerEvent) => event.stopPropagation();

/**
 * One folder of the sidebar: a press opens or closes it, a double click
 * renames it in place, "+" makes a memo in it, a right click opens its menu.
 */
export function FolderItem({
  item,
  index,
  isNewCreated,
  isOpenFolder,
  context,
  onFolderOpen,
  onFolderToggle,
}: FolderItemProps) {
  const rename = useDisclosure(isNewCreated);
  const [menuPosition, setMenuPosition] = useState<MenuPosition | null>(null);
  const closeMenu = () => setMenuPosition(null);
  const FolderIcon = isOpenFolder ? SvgFolderOpen : SvgFolder;

  return (
    <>
      <div
        data-folder-id={item.id}
        className={cn(
          'sidebar-row folder-item',
          index > 0 && 'sidebar-row-overlap',
          menuPosition && 'sidebar-row-selected',
        )}
        onPointerDown={(event) => {
          if (menuPosition !== null || event.button === 2) return;
          onFolderToggle();
        }}
        onDoubleClick={rename.toggle}
        onContextMenu={(event) => {
          event.preventDefault();
          event.stopPropagation();
          setMenuPosition({ x: event.clientX, y: event.clientY });
        }}
      >
        <FolderIcon
          width={16}
          height={16}
          className={cn('row-icon', isOpenFolder ? 'folder-item-open-icon' : 'folder-item-closed-icon')}
          aria-hidden="true"
        />
        {rename.isOpen ? (
          <FolderNameInput folder={item} onDone={rename.close} />
        ) : (
          // The folder's own control, beside (not around) the button that adds a memo to it.
          <span role="button" tabIndex={-1} aria-expanded={isOpenFolder} className="sidebar-row-link">
            <RowTitle text={item.title} isMenuOpen={menuPosition !== null} />
          </span>
        )}
        <span className="folder-item-count">{item.childMemos.length}</span>
        <button
          type="button"
          className="row-hover-button"
          aria-label="フォルダにメモを作成"
          onPointerDown={keepFromRow}
          onPointerUp={keepFromRow}
          onDoubleClick={(event) => event.stopPropagation()}
          onClick={(event) => {
            event.preventDefault();
            event.stopPropagation();
            const { isMemoMax, openMaxMemoNotice } = readMemoLimit(context.queryClient);
            void createMemoInFolder({ folder: item, context, isMemoMax, openMaxMemoNotice, onFolderOpen });
          }}
        >
          <SvgAdd width={16} height={16} className="add-disc-icon" aria-hidden="true" />
        </button>
      </div>
      {menuPosition && (
        <RowMenu position={menuPosition} onClose={closeMenu}>
          <DuplicateFolderButton folder={item} onClose={closeMenu} />
          <DeleteFolderButton folder={item} onClose={closeMenu} />
        </RowMenu>
      )}
    </>
  );
}
