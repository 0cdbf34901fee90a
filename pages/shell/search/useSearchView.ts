import { useEffect } from 'react';
import { useSearchViewState } from '../../common/stores/useSearchViewState';
import { useSettingDialogState } from '../../common/stores/useSettingDialogState';
import { getHostBridge } from '../../common/hostBridge';
import { isFindShortcut } from './isFindShortcut';
import { postSearchResult } from './searchViewChannel';
import { sendSearchRequest } from './sendSearchRequest';

function handleKeyDown(event: KeyboardEvent) {
  if (useSettingDialogState.getState().isOpen) return;
  if (isFindShortcut(event)) {
    event.preventDefault();
    sendSearchRequest('toggleSearchView', true);
  } else if (event.key === 'Escape') {
    // Every Escape, whether the box is shown or not: the host's state is the one that counts.
    sendSearchRequest('toggleSearchView', false);
    sendSearchRequest('stopSearch');
  }
}

/**
 * The main window's half of find in page: opens and closes the find box with
 * the keyboard, and relays the host's results to the find box page (which
 * hears the host only through the "search-view" broadcast channel). The keys
 * stop with the layout that runs this; the two host listeners stay until the
 * page reloads, and registering again replaces them.
 */
export function useSearchView(): void {
  useEffect(() => {
    const { api } = getHostBridge();
    api.onSearchResult((message) => postSearchResult(message));
    api.onSearchVisibility((visible) => useSearchViewState.getState().onToggle(visible));
  }, []);

  useEffect(() => {
    window.addEventListener('keydown', handleKeyDown);
    return () => window.removeEventListener('keydown', handleKeyDown);
  }, []);
}
