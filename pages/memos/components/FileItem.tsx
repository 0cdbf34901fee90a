import { useState, type MouseEvent, type PointerEvent } from 'react';
import { Link } from 'react-router';
import { Branch } from '../../../assets/icons/Branch';
import { BranchEnd } from '../../../assets/icons/BranchEnd';
import { SvgFileText } from '../../../assets/icons/SvgFileText';
import { SvgMinimemo } from '../../../assets/icons/SvgMinimemo';
import { cn } from '../../../packages/ui/src';
import { useAuthStore } from '../../common/stores/useAuthStore';
import { memoRoute } from '../actions/SidebarActionContext';
import type { SidebarMemoItem } from '../data/sidebarItems';
import { DeleteMemoButton } from './DeleteMemoButton';
import { DuplicateMemoButton } from './DuplicateMemoButton';
import { MoveMemoButton } from './MoveMemoButton';
import { openMiniMemo } from './openMiniMemo';
import { RowMenu, type MenuPosition } from './RowMenu';
import { RowTitle } from './RowTitle';
import './rows.css';

export interface FileItemProps {
  item: SidebarMemoItem;
  index: number;
  inFolder: boolean;
  isLastItem: boolean;
  /** The memo the main window shows: the row is drawn selected. */
  isCurrent: boolean;
  onFolderOpen(folderId: string): void;
}

const keepFromRow = (event: PointerEvent) => event.stopPropagation();

/**
 * One memo of the sidebar: a link to its memo route (the row itself is the
 * drag handle, so the link's own dragging is off), a double click or the mini
 * button opens its mini memo window, a right click opens its menu.
 */
export function FileItem({ item, index, inFolder, isLastItem, isCurrent, onFolderOpen }: FileItemProps) {
  const userId = useAuthStore((state) => state.userInfo.userId);
  const [menuPosition, setMenuPosition] = useState<MenuPosition | null>(null);
  const closeMenu = () => setMenuPosition(null);
  const isSelected = isCurrent || menuPosition !== null;

  const handleMiniMemoClick = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    openMiniMemo(item.id, userId);
  };

  return (
    <>
      {/* The row holds its link and its button side by side: a button inside a link reaches no screen reader. */}
      <div
        data-memo-id={item.id}
        className={cn(
          'sidebar-row file-item',
          index > 0 && 'sidebar-row-overlap',
          inFolder && 'file-item-in-folder',
          isSelected && 'sidebar-row-selected',
        )}
        onDoubleClick={(event) => {
          event.preventDefault();
          openMiniMemo(item.id, userId);
        }}
        onContextMenu={(event) => {
          event.preventDefault();
          setMenuPosition({ x: event.clientX, y: event.clientY });
        }}
      >
        {inFolder &&
          (isLastItem ? (
            <BranchEnd className="file-item-branch" aria-hidden="true" />
          ) : (
            <Branch className="file-item-branch" aria-hidden="true" />
          ))}
        <SvgFileText width={16} height={16} className="row-icon file-item-icon" aria-hidden="true" />
        <Link to={memoRoute(item.id)} draggable={false} className="sidebar-row-link">
          <RowTitle text={item.content} isMenuOpen={menuPosition !== null} />
        </Link>
        <button
          type="button"
          className="row-hover-button"
          aria-label="ミニメモで開く"
          onPointerDown={keepFromRow}
          onPointerUp={keepFromRow}
          onDoubleClick={(event) => {
            event.preventDefault();
            event.stopPropagation();
          }}
          onClick={handleMiniMemoClick}
        >
          <SvgMinimemo width={16} height={16} className="file-item-minimemo-icon" aria-hidden="true" />
        </button>
      </div>
      {menuPosition && (
        <RowMenu position={menuPosition} onClose={closeMenu}>
          <MoveMemoButton memo={item} onFolderOpen={onFolderOpen} onClose={closeMenu} />
          <DuplicateMemoButton memo={item} onClose={closeMenu} />
          <DeleteMemoButton memo={item} onClose={closeMenu} />
        </RowMenu>
      )}
    </>
  );
}
