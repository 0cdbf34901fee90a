import { EventEmitter } from 'node:events';
import type { Protocol } from 'devtools-protocol';
import type { CdpCommand, CdpConnection, CdpEventArgs, CdpParams } from './createPipeConnection';

const CONTEXT_WAIT_MS = 10_000;
const NAVIGATION_TIMEOUT_MS = 30_000;

/** A frame of a page: the top document or an iframe in it. */
export interface ChromiumFrame {
  readonly id: string;
  url(): string;
  page(): ChromiumPage;
  /** Runs a script text in the frame's own world and answers its value (a promise's, once settled). */
  evaluate<T = unknown>(expression: string): Promise<T>;
}

export interface ChromiumPageEvents {
  close: [];
  load: [];
  domcontentloaded: [];
  framenavigated: [frame: ChromiumFrame];
  popup: [page: ChromiumPage];
  /** An address the page asked for, redirects among them; only once `watchRequests` ran. */
  request: [url: string];
}

/** One top-level Chromium tab or window, driven through its DevTools session. */
export interface ChromiumPage extends EventEmitter<ChromiumPageEvents> {
  readonly targetId: string;
  readonly sessionId: string;
  url(): string;
  mainFrame(): ChromiumFrame;
  /** The frame shown by the iframe with this element id in the top document, if any. */
  frameOfElement(elementId: string): Promise<ChromiumFrame | null>;
  evaluate<T = unknown>(expression: string): Promise<T>;
  title(): Promise<string>;
  /** Navigates the top document and waits for its load event. */
  goto(url: string): Promise<void>;
  addInitScript(source: string): Promise<void>;
  /** Reports every address the page asks for from now on as a "request" event. */
  watchRequests(): Promise<void>;
  bringToFront(): Promise<void>;
  close(): Promise<void>;
  isClosed(): boolean;
  /** @internal The browser hands the session's events over here. */
  handleEvent(...event: CdpEventArgs): void;
  /** @internal The frame an execution context belongs to. */
  frameOfContext(contextId: number): ChromiumFrame | undefined;
  /** @internal Marks the page gone. */
  handleClosed(): void;
}

interface FrameState {
  frame: ChromiumFrame;
  url: string;
  parentId: string | null;
  contextId: number | null;
}

function evaluationError(details: Protocol.Runtime.ExceptionDetails): Error {
  return new Error(details.exception?.description ?? details.text);
}

/**
 * Keeps what the host needs to know of a page from its DevTools events: its
 * frames, their addresses and script contexts, and when loads finish.
 */
export function createChromiumPage(connection: CdpConnection, targetId: string, sessionId: string): ChromiumPage {
  const events = new EventEmitter<ChromiumPageEvents>();
  const frames = new Map<string, FrameState>();
  const contextFrames = new Map<number, string>();
  const contextWaiters = new Set<() => void>();
  const lifecycleWaiters = new Set<(frameId: string, loaderId: string, name: string) => void>();
  let mainFrameId = targetId;
  let closed = false;

  const send = <M extends CdpCommand>(method: M, params?: CdpParams<M>) => connection.send(method, params, sessionId);

  function stateOf(frameId: string, parentId: string | null = null): FrameState {
    let state = frames.get(frameId);
    if (!state) {
      state = { frame: createFrame(frameId), url: '', parentId, contextId: null };
      frames.set(frameId, state);
    }
    return state;
  }

  function createFrame(frameId: string): ChromiumFrame {
    return {
      id: frameId,
      url: () => frames.get(frameId)?.url ?? '',
      page: () => page,
      evaluate: (expression) => evaluateIn(frameId, expression),
    };
  }

  function notifyContexts() {
    for (const waiter of [...contextWaiters]) waiter();
  }

  /** The frame's script context, waiting while a navigation has it between documents. */
  function contextOf(frameId: string): Promise<number> {
    const known = frames.get(frameId)?.contextId;
    if (known) return Promise.resolve(known);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => finish(new Error('the frame has no document to run in')), CONTEXT_WAIT_MS);
      const check = () => {
        if (closed) return finish(new Error('the page closed'));
        if (!frames.has(frameId)) return finish(new Error('the frame is gone'));
        const contextId = frames.get(frameId)?.contextId;
        if (contextId) finish(null, contextId);
      };
      function finish(error: Error | null, contextId?: number) {
        clearTimeout(timer);
        contextWaiters.delete(check);
        if (error) reject(error);
        else resolve(contextId!);
      }
      contextWaiters.add(check);
    });
  }

  async function evaluateIn<T>(frameId: string, expression: string): Promise<T> {
    for (let attempt = 0; ; attempt += 1) {
      const contextId = await contextOf(frameId);
      try {
        const answer = await send('Runtime.evaluate', {
          expression,
          contextId,
          awaitPromise: true,
          returnByValue: true,
        });
        if (answer.exceptionDetails) throw evaluationError(answer.exceptionDetails);
        return answer.result.value as T;
      } catch (error) {
        // A navigation between finding the context and running in it: run in the new document.
        const gone = error instanceof Error && /context|destroyed/i.test(error.message) && !closed;
        if (!gone || attempt >= 2) throw error;
        if (frames.get(frameId)?.contextId === contextId) frames.get(frameId)!.contextId = null;
      }
    }
  }

  /** Watches the top document's load events from before a navigation starts, so a quick load is not missed. */
  function watchLoads() {
    const loaded = new Set<string>();
    let waiting: { loaderId: string; done(error: Error | null): void } | null = null;
    const watcher = (frameId: string, loaderId: string, name: string) => {
      if (frameId !== mainFrameId) return;
      // Another document took the frame: this navigation's load will never come.
      if (name === 'init' && waiting && loaderId !== waiting.loaderId) {
        waiting.done(new Error('another navigation replaced this one'));
        return;
      }
      if (name !== 'load') return;
      loaded.add(loaderId);
      if (waiting?.loaderId === loaderId) waiting.done(null);
    };
    const onClose = () => waiting?.done(new Error('the page closed while loading'));
    lifecycleWaiters.add(watcher);
    events.once('close', onClose);
    const stop = () => {
      lifecycleWaiters.delete(watcher);
      events.off('close', onClose);
    };
    return {
      stop,
      until(loaderId: string): Promise<void> {
        if (loaded.has(loaderId)) return Promise.resolve();
        return new Promise((resolve, reject) => {
          const timer = setTimeout(
            () => waiting?.done(new Error('the page did not finish loading in time')),
            NAVIGATION_TIMEOUT_MS,
          );
          waiting = {
            loaderId,
            done(error) {
              clearTimeout(timer);
              waiting = null;
              if (error) reject(error);
              else resolve();
            },
          };
          if (closed) waiting.done(new Error('the page closed while loading'));
        });
      },
    };
  }

  function handleEvent(...[method, params]: CdpEventArgs) {
    switch (method) {
      case 'Page.frameAttached':
        stateOf(params.frameId, params.parentFrameId);
        return;
      case 'Page.frameNavigated': {
        const { frame } = params;
        if (!frame.parentId) mainFrameId = frame.id;
        const state = stateOf(frame.id, frame.parentId ?? null);
        state.url = frame.url + (frame.urlFragment ?? '');
        events.emit('framenavigated', state.frame);
        return;
      }
      case 'Page.navigatedWithinDocument': {
        const state = frames.get(params.frameId);
        if (!state) return;
        state.url = params.url;
        events.emit('framenavigated', state.frame);
        return;
      }
      case 'Page.frameDetached':
        if (params.reason === 'swap') return;
        frames.delete(params.frameId);
        notifyContexts();
        return;
      case 'Runtime.executionContextCreated': {
        const { context } = params;
        // The protocol leaves auxData open; Chromium puts the frame and whether it is the frame's main world there.
        const auxData = context.auxData as { frameId?: string; isDefault?: boolean } | undefined;
        const frameId = auxData?.frameId;
        if (!frameId || !auxData?.isDefault) return;
        stateOf(frameId).contextId = context.id;
        contextFrames.set(context.id, frameId);
        notifyContexts();
        return;
      }
      case 'Runtime.executionContextDestroyed': {
        const contextId = params.executionContextId;
        const frameId = contextFrames.get(contextId);
        contextFrames.delete(contextId);
        const state = frameId ? frames.get(frameId) : undefined;
        if (state?.contextId === contextId) state.contextId = null;
        return;
      }
      case 'Runtime.executionContextsCleared':
        contextFrames.clear();
        for (const state of frames.values()) state.contextId = null;
        return;
      case 'Page.lifecycleEvent':
        for (const watcher of [...lifecycleWaiters]) {
          watcher(params.frameId, params.loaderId, params.name);
        }
        return;
      case 'Page.domContentEventFired':
        events.emit('domcontentloaded');
        return;
      case 'Page.loadEventFired':
        events.emit('load');
        return;
      case 'Network.requestWillBeSent':
        events.emit('request', params.request.url);
        return;
      case 'Page.javascriptDialogOpening':
        // Nobody answers dialogs in a host window; left open, one would hold its page forever.
        void send('Page.handleJavaScriptDialog', { accept: false }).catch(() => undefined);
        return;
    }
  }

  const page = Object.assign(events, {
    targetId,
    sessionId,
    url: () => frames.get(mainFrameId)?.url ?? '',
    mainFrame: () => stateOf(mainFrameId).frame,
    async frameOfElement(elementId: string) {
      const answer = await send('Runtime.evaluate', {
        expression: `document.getElementById(${JSON.stringify(elementId)})`,
        contextId: await contextOf(mainFrameId),
      });
      const objectId = answer.result.objectId;
      if (!objectId) return null;
      try {
        const { node } = await send('DOM.describeNode', { objectId });
        return node.frameId ? stateOf(node.frameId, mainFrameId).frame : null;
      } finally {
        void send('Runtime.releaseObject', { objectId }).catch(() => undefined);
      }
    },
    evaluate: <T>(expression: string) => evaluateIn<T>(mainFrameId, expression),
    title: () => evaluateIn<string>(mainFrameId, 'document.title'),
    async goto(url: string) {
      const loads = watchLoads();
      try {
        const answer = await send('Page.navigate', { url });
        if (answer.errorText) throw new Error(`${answer.errorText} at ${url}`);
        // No loader: the address changed within the document, which loads nothing.
        if (answer.loaderId) await loads.until(answer.loaderId);
      } finally {
        loads.stop();
      }
    },
    async addInitScript(source: string) {
      await send('Page.addScriptToEvaluateOnNewDocument', { source });
    },
    async watchRequests() {
      await send('Network.enable');
    },
    async bringToFront() {
      await send('Page.bringToFront');
    },
    async close() {
      if (closed) return;
      await connection.send('Target.closeTarget', { targetId });
    },
    isClosed: () => closed,
    handleEvent,
    frameOfContext(contextId: number) {
      const frameId = contextFrames.get(contextId);
      return frameId ? frames.get(frameId)?.frame : undefined;
    },
    handleClosed() {
      if (closed) return;
      closed = true;
      notifyContexts();
      events.emit('close');
    },
  }) as ChromiumPage;

  return page;
}
