/*
 * Puts an Electron BrowserWindow behind the host's window port. Most methods pass straight
 * through; the page inside is wrapped by createElectronPage over the same webContents. Requests
 * for new windows are denied and only reported to listeners, while navigations go ahead unless a
 * listener objects.
 */
import { BrowserWindow } from 'electron';
import type { ChildView, HostWindow, WindowOptions } from '../port';
import type { ElectronChildView } from './createElectronChildView';
import { createElectronPage } from './createElectronPage';
import { electronWebPreferences } from './electronWebPreferences';

/** A top-level window; it stays hidden until the host shows it. */
export function createElectronWindow(options: WindowOptions, preloadPath: string): HostWindow {
  const window = new BrowserWindow({
    width: options.width,
    height: options.height,
    x: options.x,
    y: options.y,
    resizable: options.resizable,
    show: false,
    titleBarStyle: options.trafficLightPosition ? 'hidden' : 'default',
    trafficLightPosition: options.trafficLightPosition,
    webPreferences: electronWebPreferences(preloadPath),
  });
  const contents = window.webContents;
  const openRequestListeners: ((url: string) => void)[] = [];
  // Refused even before the host listens: a page never opens a window of its own.
  contents.setWindowOpenHandler(({ url }) => {
    // Listeners only learn the address; whatever they do, the answer to the page stays deny.
    for (const listener of openRequestListeners) listener(url);
    return { action: 'deny' };
  });

  return {
    id: window.id,
    kind: options.kind,
    page: createElectronPage(contents),
    isDestroyed: () => window.isDestroyed(),
    getBounds: () => window.getBounds(),
    setSize: (width, height) => window.setSize(width, height),
    setResizable: (resizable) => window.setResizable(resizable),
    isResizable: () => window.isResizable(),
    setAlwaysOnTop: (onTop) => window.setAlwaysOnTop(onTop),
    isAlwaysOnTop: () => window.isAlwaysOnTop(),
    show: () => window.show(),
    focus: () => window.focus(),
    close: () => window.close(),
    onReadyToShow: (listener) => void window.once('ready-to-show', listener),
    onClose: (listener) => void window.on('close', listener),
    onClosed: (listener) => void window.on('closed', listener),
    onWindowOpenRequest: (listener) => void openRequestListeners.push(listener),
    onWillNavigate(listener) {
      // A listener answering false cancels the navigation, and one refusal among several is
      // enough. Electron raises this event for navigations that the page starts, not for loadURL.
      contents.on('will-navigate', (event) => {
        if (!listener(event.url)) event.preventDefault();
      });
    },
    // The port's type does not expose the native view, so the cast relies on a view made by
    // createElectronChildView.
    attachChildView(view: ChildView) {
      window.contentView.addChildView((view as ElectronChildView).view);
    },
  };
}
