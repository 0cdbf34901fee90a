/** What the find box shows: the searched text, the number of matches and the active one. */
export interface ShownSearchResult {
  text: string;
  total: number;
  current: number;
}

export interface SearchResultView {
  /** "該当なし", "2/5", or the empty text. */
  countText: string;
  isNoMatch: boolean;
  isPreviousDisabled: boolean;
  isNextDisabled: boolean;
}

export const NO_MATCH_TEXT = '該当なし';

/** Derives the count and the arrows' states; a missing result counts as an empty search. */
export function describeSearchResult(result: ShownSearchResult | null): SearchResultView {
  const { text, total, current } = result ?? { text: '', total: 0, current: 0 };
  const isNoMatch = total === 0 && text !== '';
  let countText = '';
  if (isNoMatch) countText = NO_MATCH_TEXT;
  else if (total > 0) countText = `${current}/${total}`;
  return {
    countText,
    isNoMatch,
    isPreviousDisabled: current === 1 || total === 0,
    isNextDisabled: current === total || total === 0,
  };
}

/** Reads a "search-view" message; only one that carries a `total` replaces the shown result. */
export function readSearchViewMessage(data: unknown): ShownSearchResult | null {
  if (typeof data !== 'object' || data === null || !('total' in data)) return null;
  const message = data as { total: unknown; current?: unknown; text?: unknown };
  const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  return {
    text: typeof message.text === 'string' ? message.text : '',
    total: count(message.total),
    current: count(message.current),
  };
}
