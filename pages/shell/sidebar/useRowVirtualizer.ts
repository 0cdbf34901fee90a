import { observeElementRect, useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback } from 'react';
import type { SidebarItem } from '../../memos/data/sidebarItems';
import { rowsToBuild } from './rowsToBuild';

/** 40 px rows that overlap their neighbour's border by 1 px. */
const ROW_PITCH = 39;
/**
 * Rows built above and below the view. A drag's cost grows with the rows
 * built; about a screen more on either side keeps a quick scroll from
 * reaching unbuilt rows and a short list (a few dozen rows) whole.
 */
const OVERSCAN = 20;

const estimateRowSize = () => ROW_PITCH;

// Before the list is laid out (and where no layout runs) the window's height
// stands in, so the first drawing already holds the rows in view.
const observeRect = (
  instance: Virtualizer<HTMLElement, Element>,
  callback: (rect: { width: number; height: number }) => void,
) => observeElementRect(instance, (rect) => callback({ width: rect.width, height: rect.height || window.innerHeight }));

export interface RowVirtualizerOptions {
  rows: readonly SidebarItem[];
  /** The sidebar's scrolling area; the list is the first thing in it. */
  scrollElement: HTMLElement | null;
  /** The dragged row, -1 for none: it stays built wherever the list is scrolled. */
  draggedIndex: number;
  /** The row holding the keyboard focus, -1 for none: it stays built too. */
  focusedIndex: number;
  buildsAll: boolean;
}

/** Which sidebar rows are built and where each stands in the list. */
export function useRowVirtualizer({
  rows,
  scrollElement,
  draggedIndex,
  focusedIndex,
  buildsAll,
}: RowVirtualizerOptions) {
  // A new key function lays out every row again, so it changes only with the rows.
  const getItemKey = useCallback((index: number) => rows[index].id, [rows]);
  const rangeExtractor = useCallback(
    (range: Range) => rowsToBuild(range, [draggedIndex, focusedIndex], buildsAll),
    [draggedIndex, focusedIndex, buildsAll],
  );
  return useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollElement,
    estimateSize: estimateRowSize,
    overscan: OVERSCAN,
    getItemKey,
    rangeExtractor,
    observeElementRect: observeRect,
    initialRect: { width: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight },
  });
}
