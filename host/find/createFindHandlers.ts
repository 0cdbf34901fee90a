import type { RequestAnswer, RequestArgs } from '../../bridge/contract';
import type { PageHandle } from '../platform/port';
import type { HostContext } from '../startup/hostContext';

export type FindChannel =
  | 'toggleSearchView'
  | 'searchInMemo'
  | 'findNext'
  | 'findPrevious'
  | 'stopSearch'
  | 'restartSearch';

export type FindHandlers = {
  [C in FindChannel]: (...args: RequestArgs<C>) => RequestAnswer<C>;
};

/**
 * The find-in-page driver. Every find runs in the main window's page, never
 * in the find box's own page or a mini memo window; without a main window
 * the requests do nothing. Results reach the page through the forwarder each
 * main window gets when it is created, so nothing here adds a listener.
 */
export function createFindHandlers(context: HostContext): FindHandlers {
  function mainPage(): PageHandle | null {
    const window = context.mainWindow;
    return window && !window.isDestroyed() ? window.page : null;
  }

  function stop(page: PageHandle) {
    page.stopFindInPage('clearSelection');
  }

  // The platform's `findNext` flag reads backwards: true starts a new find, false follows up on the current one.
  function findNew(page: PageHandle, forward: boolean) {
    page.findInPage(context.lastSearchText, { forward, findNext: true });
  }

  function findFollowUp(page: PageHandle) {
    page.findInPage(context.lastSearchText, { forward: true, findNext: false });
  }

  return {
    toggleSearchView(show) {
      const window = context.mainWindow;
      const view = context.searchView;
      if (!window || window.isDestroyed() || !view) return;
      const isShown = show === true;
      view.setVisible(isShown);
      if (isShown) view.page.focus();
      else window.page.focus();
      context.send('searchVisibility', isShown);
    },
    searchInMemo(text) {
      if (typeof text !== 'string') throw new TypeError('the search text must be a text');
      context.lastSearchText = text;
      const page = mainPage();
      if (text === '') {
        if (page) stop(page);
        context.send('searchResult', { current: 0, total: 0, text: '' });
        return;
      }
      if (page) findNew(page, true);
    },
    findNext() {
      const page = mainPage();
      if (page && context.lastSearchText) findFollowUp(page);
    },
    findPrevious() {
      const page = mainPage();
      if (page && context.lastSearchText) findNew(page, false);
    },
    stopSearch() {
      const page = mainPage();
      if (page) stop(page);
    },
    restartSearch() {
      const page = mainPage();
      if (!page || !context.lastSearchText) return;
      stop(page);
      findNew(page, true);
    },
  };
}
