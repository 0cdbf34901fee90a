import type { HostContext } from '../startup/hostContext';
import { handleOpenUrl } from './handleOpenUrl';

export interface DeepLinkInbox {
  /** Links that arrived before the ready step, in arrival order. */
  waiting: string[];
  /** The platform's listener is in place (it is added once). */
  isListening: boolean;
  isHandling: boolean;
}

/**
 * Listens for links from the moment the host's code loads. A link that starts
 * the application arrives before the ready step, when there is no database
 * and no window yet, so it waits until `startHandlingDeepLinks`.
 */
export function receiveDeepLinks(context: HostContext): void {
  const inbox = context.deepLinks;
  if (inbox.isListening) return;
  inbox.isListening = true;
  context.platform.app.onOpenUrl((url) => {
    if (inbox.isHandling) handleOpenUrl(context, url);
    else inbox.waiting.push(url);
  });
}

/** From the ready step on, links are followed at once; those that waited go first. */
export function startHandlingDeepLinks(context: HostContext): void {
  receiveDeepLinks(context);
  const inbox = context.deepLinks;
  if (inbox.isHandling) return;
  inbox.isHandling = true;
  for (const url of inbox.waiting.splice(0)) {
    try {
      handleOpenUrl(context, url);
    } catch (error) {
      context.log.error('a waiting link could not be followed', error);
    }
  }
}
