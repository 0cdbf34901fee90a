/**
 * Cuts a list into runs of at most `maxCount` items whose sizes add up to at
 * most `maxSize`, in order. An item larger than `maxSize` alone is a run of
 * its own, so it never takes others down with it.
 */
export function splitBySize<T>(
  items: readonly T[],
  sizeOf: (item: T) => number,
  maxSize: number,
  maxCount: number,
): T[][] {
  const runs: T[][] = [];
  let run: T[] = [];
  let runSize = 0;
  for (const item of items) {
    const size = sizeOf(item);
    if (run.length > 0 && (run.length >= maxCount || runSize + size > maxSize)) {
      runs.push(run);
      run = [];
      runSize = 0;
    }
    run.push(item);
    runSize += size;
  }
  if (run.length > 0) runs.push(run);
  return runs;
}
