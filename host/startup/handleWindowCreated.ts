import type { HostWindow } from '../platform/port';
import { isOwnPageUrl } from '../resolveHtmlPath';
import type { HostContext } from './hostContext';

/**
 * Every top-level window may move only between the app's own pages: a page
 * navigated elsewhere in place would keep the bridge and its database access.
 */
export function handleWindowCreated(context: HostContext, window: HostWindow): void {
  window.onWillNavigate((url) => {
    const allowed = isOwnPageUrl(context.platform, url);
    if (!allowed) context.log.warn('in-place navigation refused');
    return allowed;
  });
}
