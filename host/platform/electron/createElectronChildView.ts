import { WebContentsView } from 'electron';
import type { ChildView, ChildViewOptions } from '../port';
import { createElectronPage } from './createElectronPage';
import { electronWebPreferences } from './electronWebPreferences';

export interface ElectronChildView extends ChildView {
  readonly view: WebContentsView;
}

/** A page placed inside a window's content area (the find-in-page box). */
export function createElectronChildView(options: ChildViewOptions, preloadPath: string): ElectronChildView {
  const view = new WebContentsView({ webPreferences: electronWebPreferences(preloadPath) });
  view.setBounds(options.bounds);
  view.setBorderRadius(options.borderRadius);
  view.webContents.setWindowOpenHandler(() => ({ action: 'deny' }));
  return {
    view,
    page: createElectronPage(view.webContents),
    setBounds: (bounds) => view.setBounds(bounds),
    setVisible: (visible) => view.setVisible(visible),
    isVisible: () => view.getVisible(),
  };
}
