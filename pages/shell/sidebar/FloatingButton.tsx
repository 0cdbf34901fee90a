/*
 * Draws the two creation buttons, which float over the list, and keeps them from covering a
 * find-in-page match. Search results arrive on a broadcast channel with the match's position; if
 * the buttons are what lies at that point, the list is scrolled by their height. The clicks
 * themselves are left to the parent.
 */
import { useEffect, useRef, type RefObject } from 'react';
import type { SearchResultMessage } from '../../../bridge/contract';
import { SvgAddFolder } from '../../../assets/icons/SvgAddFolder';
import { SvgWriting } from '../../../assets/icons/SvgWriting';
import { cn } from '../../../packages/ui/src';
import { FolderReleaseNotification } from '../../settings/notices/release/FolderReleaseNotification';

export interface FloatingButtonProps {
  onCreateMemo(): void;
  onCreateFolder(): void;
  /** The sidebar list's scrolling area. */
  scrollArea: RefObject<HTMLDivElement | null>;
  sidebarWidth: number;
  isSidebarClosed: boolean;
}

/** The round new-memo and new-folder buttons at the foot of the sidebar. */
export function FloatingButton({
  onCreateMemo,
  onCreateFolder,
  scrollArea,
  sidebarWidth,
  isSidebarClosed,
}: FloatingButtonProps) {
  const group = useRef<HTMLDivElement>(null);

  // A find-in-page match hidden under the buttons: scroll the list so it shows.
  useEffect(() => {
    const channel = new BroadcastChannel('search-view');
    channel.onmessage = ({ data }: MessageEvent<SearchResultMessage>) => {
      const area = data?.selectionArea;
      // Skips empty results and matches beside the sidebar: with a width of 300, x = 299 goes on
      // and x = 300 stops here.
      if (!data || data.total === 0 || !area || area.x >= sidebarWidth) return;
      // Takes viewport coordinates and returns the topmost element there, or null outside the
      // viewport. Getting the group or something inside it means the buttons cover the match.
      const element = document.elementFromPoint(area.x, area.y);
      if (element && group.current?.contains(element)) {
        scrollArea.current?.scrollBy({ top: group.current.offsetHeight });
      }
    };
    // The handler holds the width it was made with, so a resize closes this channel and opens one
    // with the new value.
    return () => channel.close();
  }, [sidebarWidth, scrollArea]);

  return (
    <div ref={group} className={cn('floating-buttons', isSidebarClosed && 'floating-buttons-folded')}>
      <button type="button" className="floating-button" aria-label="新規メモ" onClick={onCreateMemo}>
        <SvgWriting width={24} height={24} className="floating-writing-icon" aria-hidden="true" />
      </button>
      <button type="button" className="floating-button" aria-label="新規フォルダ" onClick={onCreateFolder}>
        <SvgAddFolder width={24} height={24} className="floating-add-folder-icon" aria-hidden="true" />
      </button>
      {!isSidebarClosed && <FolderReleaseNotification />}
    </div>
  );
}
