import type { FoundInPageResult } from '../platform/port';
import type { HostContext } from '../startup/hostContext';

/** The result forwarder: only the final update of each find request reaches the main window's page. */
export function sendSearchResult(context: HostContext, result: FoundInPageResult): void {
  if (!result.finalUpdate) return;
  context.send('searchResult', {
    current: result.activeMatchOrdinal,
    total: result.matches,
    text: context.lastSearchText,
    selectionArea: result.selectionArea,
  });
}
