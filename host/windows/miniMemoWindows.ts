import type { MiniMemoPath, MiniMemoPinRequest, MiniMemoWindowRequest } from '../../bridge/contract';
import type { ChannelHandler } from '../channels/channelHandler';
import { openWebAddress } from '../channels/openWebAddress';
import type { HostWindow } from '../platform/port';
import { resolveHtmlPath } from '../resolveHtmlPath';
import type { HostContext } from '../startup/hostContext';

export const MINI_MEMO_WINDOW_WIDTH = 510;
export const MINI_MEMO_WINDOW_HEIGHT = 392;

const MINI_MEMO_PATH_PREFIX = '/mini-memo/memo/';

export interface MiniMemoWindowEntry {
  path: MiniMemoPath;
  window: HostWindow;
}

function forget(context: HostContext, window: HostWindow): void {
  const entries = context.miniMemoWindows;
  const index = entries.findIndex((entry) => entry.window === window);
  if (index !== -1) entries.splice(index, 1);
}

/**
 * Whether a text is a mini memo route whose memo id is plain id characters
 * (memo ids are UUIDs), so a page's request can only ever name a memo route
 * of the app's own page.
 */
export function isMiniMemoPath(path: unknown): path is MiniMemoPath {
  return typeof path === 'string' && /^\/mini-memo\/memo\/[A-Za-z0-9_-]+$/.test(path);
}

function requireMiniMemoPath(path: unknown): MiniMemoPath {
  if (!isMiniMemoPath(path)) throw new TypeError(`expected a route "${MINI_MEMO_PATH_PREFIX}" and a memo id`);
  return path;
}

function isMiniMemoRequest(request: unknown): request is MiniMemoWindowRequest {
  return typeof request === 'object' && request !== null && (request as { type?: unknown }).type === 'mini-memo';
}

/**
 * Opens the mini memo window of a memo route at (x, y), or answers the one
 * already open for it, untouched: not moved, shown, focused or reloaded.
 */
export function createMiniMemoWindow(context: HostContext, path: MiniMemoPath, x: number, y: number): HostWindow {
  const entries = context.miniMemoWindows;
  const existing = entries.find((entry) => entry.path === path && !entry.window.isDestroyed());
  if (existing) return existing.window;

  const { platform } = context;
  const window = platform.windows.create({
    kind: 'mini-memo',
    width: MINI_MEMO_WINDOW_WIDTH,
    height: MINI_MEMO_WINDOW_HEIGHT,
    x,
    y,
    resizable: true,
    trafficLightPosition: { x: 24, y: 14 },
  });
  window.onReadyToShow(() => window.show());
  window.onWindowOpenRequest((url) => openWebAddress(platform, url));
  window.page
    .loadURL(resolveHtmlPath(platform, 'index.html', path))
    .catch((error) => context.log.warn('mini memo window page did not load', error));
  // The entry goes as soon as closing begins, so a closing window is never listed
  // and the next request for its memo opens a fresh one.
  window.onClose(() => forget(context, window));
  window.onClosed(() => forget(context, window));
  entries.push({ path, window });
  return window;
}

/** The routes of the open mini memo windows, in opening order. */
export function getCurrentMiniMemoWindows(context: HostContext): MiniMemoPath[] {
  return context.miniMemoWindows.filter((entry) => !entry.window.isDestroyed()).map((entry) => entry.path);
}

function closeEntry(context: HostContext, entry: MiniMemoWindowEntry): void {
  forget(context, entry.window);
  if (!entry.window.isDestroyed()) entry.window.close();
}

/** "window:open": opens at the top-left corner of the display the main window overlaps most. */
export function handleWindowOpen(context: HostContext): ChannelHandler<'window:open'> {
  return (request) => {
    if (!isMiniMemoRequest(request)) return;
    const path = requireMiniMemoPath(request.path);
    context.log.info('window:open', { type: request.type, path });
    const mainWindow = context.mainWindow;
    if (!mainWindow || mainWindow.isDestroyed()) return;
    const { bounds } = context.platform.screen.displayMatching(mainWindow.getBounds());
    createMiniMemoWindow(context, path, bounds.x, bounds.y);
  };
}

/** "window:close": closes the window of a memo route, when one is open. */
export function handleWindowClose(context: HostContext): ChannelHandler<'window:close'> {
  return (request) => {
    if (!isMiniMemoRequest(request)) return;
    const entry = context.miniMemoWindows.find((candidate) => candidate.path === request.path);
    if (entry) closeEntry(context, entry);
  };
}

/** "window:closeAllMiniMemo": closes every open mini memo window (sign-out). */
export function handleCloseAllMiniMemo(context: HostContext): ChannelHandler<'window:closeAllMiniMemo'> {
  return () => {
    for (const entry of [...context.miniMemoWindows]) closeEntry(context, entry);
  };
}

/** "window:pin": keeps a mini memo window above all others, or releases it. */
export function handleWindowPin(context: HostContext): ChannelHandler<'window:pin'> {
  return (request: MiniMemoPinRequest) => {
    if (typeof request !== 'object' || request === null || typeof request.pinned !== 'boolean') {
      throw new TypeError('expected { pinned: true or false, path }');
    }
    const entry = context.miniMemoWindows.find((candidate) => candidate.path === request.path);
    if (!entry || entry.window.isDestroyed()) return;
    entry.window.setAlwaysOnTop(request.pinned);
    context.log.info(`mini memo window ${request.pinned ? 'pinned' : 'unpinned'}`);
  };
}

/** "getCurrentMiniMemoWindows": the routes open in mini memo windows, in opening order. */
export function handleGetCurrentMiniMemoWindows(context: HostContext): ChannelHandler<'getCurrentMiniMemoWindows'> {
  return () => getCurrentMiniMemoWindows(context);
}
