/*
 * Creates a rounded child view at fixed bounds, hides it and starts loading the find page into it.
 */
import type { ChildView } from '../platform/port';
import { resolveHtmlPath } from '../resolveHtmlPath';
import type { HostContext } from '../startup/hostContext';
import { SEARCH_VIEW_BORDER_RADIUS, SEARCH_VIEW_BOUNDS } from './searchViewBounds';

/** The one find-in-page view, kept for the host's life and hidden until shown. */
export function createSearchView(context: HostContext): ChildView {
  const { platform, log } = context;
  const view = platform.windows.createChildView({
    bounds: SEARCH_VIEW_BOUNDS,
    borderRadius: SEARCH_VIEW_BORDER_RADIUS,
  });
  view.setVisible(false);
  // The load is not awaited, so the view is returned before its page is there; a failed load only
  // logs a warning.
  view.page
    .loadURL(resolveHtmlPath(platform, 'search.html', '/'))
    .catch((error) => log.warn('find view did not load', error));
  return view;
}
