const SLICE_MS = 5;
// Past this wait a slice runs even on a page that is never idle.
const IDLE_TIMEOUT_MS = 100;
// How many items go between two looks at the clock.
const CHECK_EVERY = 32;
// Up to this many items are mapped at once; a longer list waits for an idle
// period first, since the task that brought it has spent its time reading it.
const MAP_AT_ONCE = 256;

/** The next idle period of the page, or a plain turn of the event loop where there are none to ask for. */
function nextIdlePeriod(): Promise<IdleDeadline | undefined> {
  if (typeof requestIdleCallback === 'function') {
    return new Promise((resolve) => requestIdleCallback(resolve, { timeout: IDLE_TIMEOUT_MS }));
  }
  return new Promise((resolve) => setTimeout(() => resolve(undefined), 0));
}

function sliceBudget(deadline: IdleDeadline | undefined): number {
  if (deadline === undefined || deadline.didTimeout) return SLICE_MS;
  return Math.min(Math.max(deadline.timeRemaining(), 1), SLICE_MS);
}

/**
 * Maps a long list a few milliseconds at a time in the page's idle periods, so
 * that a large read never holds a frame back while the page scrolls. A short
 * list is mapped at once.
 */
export async function mapInSlices<T, R>(items: readonly T[], map: (item: T) => R): Promise<R[]> {
  const mapped = new Array<R>(items.length);
  let index = 0;
  let sliceEnd = items.length <= MAP_AT_ONCE ? Infinity : performance.now() + sliceBudget(await nextIdlePeriod());
  for (;;) {
    while (index < items.length) {
      mapped[index] = map(items[index]);
      index += 1;
      if (index % CHECK_EVERY === 0 && performance.now() > sliceEnd) break;
    }
    if (index >= items.length) return mapped;
    const deadline = await nextIdlePeriod();
    sliceEnd = performance.now() + sliceBudget(deadline);
  }
}
