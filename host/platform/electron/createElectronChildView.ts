import { WebContentsView } from 'electron';
import type { ChildView, ChildViewOptions, FoundInPageResult, PageHandle, Rect } from '../port';
import { createElectronPage } from './createElectronPage';
import { electronWebPreferences } from './electronWebPreferences';

export interface ElectronChildView extends ChildView {
  /** The view to attach; made anew, with its last page, when the previous one's contents are gone. */
  readonly view: WebContentsView;
}

/**
 * A page placed inside a window's content area (the find-in-page box). The
 * host keeps one for its whole life and attaches it to every new main window;
 * should closing a window have taken the view's contents along, the next use
 * builds a new view at the same place and loads the same page into it.
 */
export function createElectronChildView(options: ChildViewOptions, preloadPath: string): ElectronChildView {
  let bounds: Rect = { ...options.bounds };
  let visible = true;
  let url = '';
  const foundListeners: Array<(result: FoundInPageResult) => void> = [];

  function build() {
    const view = new WebContentsView({ webPreferences: electronWebPreferences(preloadPath) });
    view.setBounds(bounds);
    view.setBorderRadius(options.borderRadius);
    view.setVisible(visible);
    view.webContents.setWindowOpenHandler(() => ({ action: 'deny' }));
    const page = createElectronPage(view.webContents);
    for (const listener of foundListeners) page.onFoundInPage(listener);
    return { view, page };
  }

  let current = build();

  function live() {
    if (current.view.webContents.isDestroyed()) {
      current = build();
      if (url) void current.page.loadURL(url).catch(() => undefined);
    }
    return current;
  }

  const page: PageHandle = {
    loadURL(address) {
      url = address;
      return live().page.loadURL(address);
    },
    getURL: () => live().page.getURL(),
    focus: () => live().page.focus(),
    send: (channel, ...args) => live().page.send(channel, ...args),
    findInPage: (text, findOptions) => live().page.findInPage(text, findOptions),
    stopFindInPage: (action) => live().page.stopFindInPage(action),
    onFoundInPage(listener) {
      const { page: shown } = live();
      foundListeners.push(listener);
      shown.onFoundInPage(listener);
    },
  };

  return {
    get view() {
      return live().view;
    },
    page,
    setBounds(next) {
      bounds = { ...next };
      live().view.setBounds(bounds);
    },
    setVisible(next) {
      visible = next;
      live().view.setVisible(next);
    },
    isVisible: () => visible,
  };
}
