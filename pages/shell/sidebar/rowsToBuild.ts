import { defaultRangeExtractor, type Range } from '@tanstack/react-virtual';

/**
 * The row indexes the sidebar builds: those in view and the overscan around
 * them, every row while `buildsAll` (the find-in-page box searches only what is
 * built), and always `keptIndex` (the dragged row: the list may scroll it far
 * out of view, and the drag ends when its element goes). Rising, no repeats.
 */
export function rowsToBuild(range: Range, keptIndex: number, buildsAll = false): number[] {
  if (buildsAll) return Array.from({ length: range.count }, (_, index) => index);
  const indexes = defaultRangeExtractor(range);
  if (keptIndex < 0 || keptIndex >= range.count || indexes.includes(keptIndex)) return indexes;
  return keptIndex < indexes[0] ? [keptIndex, ...indexes] : [...indexes, keptIndex];
}
