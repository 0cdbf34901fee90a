import { defaultRangeExtractor, type Range } from '@tanstack/react-virtual';

/**
 * The row indexes the sidebar builds: those in view and the overscan around
 * them, every row while `buildsAll` (the find-in-page box searches only what is
 * built), and always the `kept` ones wherever the list is scrolled: the dragged
 * row (the drag ends when its element goes) and the focused one (the keyboard
 * focus would fall back to the page). Rising, no repeats; -1 stands for none.
 */
export function rowsToBuild(range: Range, kept: readonly number[], buildsAll = false): number[] {
  if (buildsAll) return Array.from({ length: range.count }, (_, index) => index);
  const indexes = defaultRangeExtractor(range);
  const extra = kept.filter((index) => index >= 0 && index < range.count && !indexes.includes(index));
  if (extra.length === 0) return indexes;
  return [...new Set([...indexes, ...extra])].sort((a, b) => a - b);
}
