import { openWebAddress } from '../channels/openWebAddress';
import { sendSearchResult } from '../find/sendSearchResult';
import type { HostWindow } from '../platform/port';
import { resolveHtmlPath } from '../resolveHtmlPath';
import type { HostContext } from './hostContext';
import { mainWindowPosition } from './mainWindowPosition';
import { WINDOW_HEIGHT, WINDOW_WIDTH } from './mainWindowSize';

function loadRoot(context: HostContext, window: HostWindow) {
  window.page
    .loadURL(resolveHtmlPath(context.platform, 'index.html', '/'))
    .catch((error) => context.log.warn('main window page did not load', error));
}

/**
 * Opens the main window at the root route, or, when it is already open,
 * loads the root into it again without moving, showing or focusing it. Every
 * path that needs a main window comes through here.
 */
export function createMainWindow(context: HostContext): HostWindow {
  const existing = context.mainWindow;
  if (existing && !existing.isDestroyed()) {
    loadRoot(context, existing);
    return existing;
  }

  const { platform } = context;
  const { workArea } = platform.screen.primaryDisplay();
  const window = platform.windows.create({
    kind: 'main',
    width: WINDOW_WIDTH,
    height: WINDOW_HEIGHT,
    ...mainWindowPosition(workArea, WINDOW_WIDTH, WINDOW_HEIGHT),
    resizable: true,
    trafficLightPosition: { x: 24, y: 14 },
  });
  context.mainWindow = window;

  window.onReadyToShow(() => window.show());
  window.onWindowOpenRequest((url) => openWebAddress(platform, url));
  window.onClosed(() => {
    if (context.mainWindow === window) context.mainWindow = null;
  });
  if (context.searchView) {
    context.searchView.setVisible(false);
    window.attachChildView(context.searchView);
  }
  window.page.onFoundInPage((result) => sendSearchResult(context, result));
  loadRoot(context, window);
  return window;
}
