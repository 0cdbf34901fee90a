import type { SearchResultMessage } from '../../../bridge/contract';

/** The broadcast channel on which the main window passes find results to the find box and the sidebar. */
export const SEARCH_VIEW_CHANNEL = 'search-view';

let relayChannel: BroadcastChannel | null = null;

/**
 * Posts a find result to every other window's subscriptions. The relay's host
 * listeners outlive the layout that registered them, so the posting channel
 * stays open for the page's life instead of closing with a component.
 */
export function postSearchResult(message: SearchResultMessage): void {
  relayChannel ??= new BroadcastChannel(SEARCH_VIEW_CHANNEL);
  relayChannel.postMessage({
    total: message.total,
    current: message.current,
    text: message.text,
    selectionArea: message.selectionArea,
  });
}
