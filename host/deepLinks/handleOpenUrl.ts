import { resolveHtmlPath } from '../resolveHtmlPath';
import { createMainWindow } from '../startup/createMainWindow';
import type { HostContext } from '../startup/hostContext';
import { describeDeepLink, parseDeepLink } from './parseDeepLink';

export { PLIMO_NOTE_APP_PROTOCOL } from './appProtocol';

/**
 * Follows one "plimo-memo:" link handed over by the OS: makes sure a main
 * window exists, then loads the route the link names into it. The log names
 * the scheme and host only: the query carries the sign-in code and state.
 */
export function handleOpenUrl(context: HostContext, url: string): void {
  context.log.info(`open-url ${describeDeepLink(url)}`);
  const existing = context.mainWindow;
  const window = existing && !existing.isDestroyed() ? existing : createMainWindow(context);

  const outcome = parseDeepLink(url);
  if (outcome.kind === 'refused') {
    context.log.error(outcome.reason);
    return;
  }
  if (outcome.kind === 'ignored') return;
  window.page
    .loadURL(resolveHtmlPath(context.platform, 'index.html', outcome.route))
    .catch((error) => context.log.warn('main window did not load the link route', error));
}
