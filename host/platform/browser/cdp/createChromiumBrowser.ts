import { EventEmitter } from 'node:events';
import { createChromiumPage, type ChromiumFrame, type ChromiumPage } from './createChromiumPage';
import type { Protocol } from 'devtools-protocol';
import type { CdpCommand, CdpConnection, CdpParams } from './createPipeConnection';

const PAGE_WAIT_MS = 15_000;

type TargetInfo = Protocol.Target.TargetInfo;

export type BindingHandler = (source: { frame: ChromiumFrame }, payload: string) => void;

export interface ChromiumBrowserEvents {
  /** A new top-level page, ready to be driven: init scripts and bindings are in place. */
  page: [page: ChromiumPage];
  close: [];
}

/** The running browser as the shell drives it: its pages, and what every page gets. */
export interface ChromiumBrowser extends EventEmitter<ChromiumBrowserEvents> {
  /** Commands and events of the browser itself (windows, targets). */
  readonly connection: CdpConnection;
  pages(): ChromiumPage[];
  /** The page of a target, once it is attached; rejects when none comes in time. */
  pageOfTarget(targetId: string): Promise<ChromiumPage>;
  newPage(): Promise<ChromiumPage>;
  /** A script every page (and each of its frames) runs before its own, from now on. */
  addInitScript(source: string): Promise<void>;
  /** A function `window[name](text)` in every page, whose calls reach the handler with the calling frame. */
  exposeBinding(name: string, handler: BindingHandler): Promise<void>;
  grantPermissions(permissions: string[], origin: string): Promise<void>;
}

/**
 * Attaches to every page Chromium opens before it runs a script, so each one
 * has the init scripts and bindings from its first document on.
 */
export async function createChromiumBrowser(connection: CdpConnection): Promise<ChromiumBrowser> {
  const events = new EventEmitter<ChromiumBrowserEvents>();
  const pagesBySession = new Map<string, ChromiumPage>();
  const readyPages = new Map<string, ChromiumPage>();
  const pageWaiters = new Map<string, Set<(page: ChromiumPage) => void>>();
  const initScripts: string[] = [];
  const bindings = new Map<string, BindingHandler>();

  connection.onSessionEvent((event, sessionId) => {
    const page = pagesBySession.get(sessionId);
    if (!page) return;
    if (event[0] === 'Runtime.bindingCalled') {
      const params = event[1];
      const handler = bindings.get(params.name);
      const frame = page.frameOfContext(params.executionContextId);
      if (handler && frame) handler({ frame }, params.payload);
      return;
    }
    if (event[0] === 'Inspector.detached') return forget(sessionId);
    page.handleEvent(...event);
  });

  function forget(sessionId: string) {
    const page = pagesBySession.get(sessionId);
    if (!page) return;
    pagesBySession.delete(sessionId);
    readyPages.delete(page.targetId);
    page.handleClosed();
  }

  connection.on('Target.detachedFromTarget', (params) => forget(params.sessionId));
  connection.on('Target.targetDestroyed', (params) => {
    for (const [sessionId, page] of pagesBySession) if (page.targetId === params.targetId) forget(sessionId);
  });

  async function prepare(page: ChromiumPage, targetInfo: TargetInfo) {
    const send = <M extends CdpCommand>(method: M, params?: CdpParams<M>) =>
      connection.send(method, params, page.sessionId);
    // Sent together: Chromium takes them in order, and the page waits for the last before it runs.
    const steps: Array<Promise<unknown>> = [
      send('Page.enable'),
      send('Page.getFrameTree').then((answer) => replayFrameTree(page, answer.frameTree)),
      send('Page.setLifecycleEventsEnabled', { enabled: true }),
      send('Runtime.enable'),
      // A window keeps behaving as the focused one while another program has the focus.
      send('Emulation.setFocusEmulationEnabled', { enabled: true }),
      ...initScripts.map((source) => send('Page.addScriptToEvaluateOnNewDocument', { source, runImmediately: true })),
      ...[...bindings.keys()].map((name) => send('Runtime.addBinding', { name })),
    ];
    // A page opened by another page is read for the address it asks for; the shell decides where that goes.
    if (targetInfo.openerId) steps.push(page.watchRequests());
    steps.push(send('Runtime.runIfWaitingForDebugger'));
    await Promise.all(steps);
  }

  connection.on('Target.attachedToTarget', (params) => {
    const { sessionId, targetInfo } = params;
    if (targetInfo.type !== 'page') {
      // Workers and the like are not driven; they must not stay paused waiting for us.
      void connection
        .send('Runtime.runIfWaitingForDebugger', undefined, sessionId)
        .then(() => connection.send('Target.detachFromTarget', { sessionId }))
        .catch(() => undefined);
      return;
    }
    const page = createChromiumPage(connection, targetInfo.targetId, sessionId);
    pagesBySession.set(sessionId, page);
    void prepare(page, targetInfo)
      .then(() => {
        if (page.isClosed()) return;
        readyPages.set(page.targetId, page);
        for (const waiter of pageWaiters.get(page.targetId) ?? []) waiter(page);
        pageWaiters.delete(page.targetId);
        events.emit('page', page);
        const opener = targetInfo.openerId ? readyPages.get(targetInfo.openerId) : undefined;
        opener?.emit('popup', page);
      })
      .catch(() => undefined);
  });

  connection.onClose(() => {
    for (const sessionId of [...pagesBySession.keys()]) forget(sessionId);
    events.emit('close');
  });

  await connection.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: true });

  function pageOfTarget(targetId: string): Promise<ChromiumPage> {
    const known = readyPages.get(targetId);
    if (known) return Promise.resolve(known);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        pageWaiters.get(targetId)?.delete(waiter);
        reject(new Error('Chromium did not open the window'));
      }, PAGE_WAIT_MS);
      const waiter = (page: ChromiumPage) => {
        clearTimeout(timer);
        resolve(page);
      };
      let waiters = pageWaiters.get(targetId);
      if (!waiters) pageWaiters.set(targetId, (waiters = new Set()));
      waiters.add(waiter);
    });
  }

  const eachPage = (step: (page: ChromiumPage) => Promise<unknown>) =>
    Promise.all([...pagesBySession.values()].map((page) => step(page).catch(() => undefined)));

  return Object.assign(events, {
    connection,
    pages: () => [...readyPages.values()],
    pageOfTarget,
    async newPage() {
      const { targetId } = await connection.send('Target.createTarget', { url: 'about:blank' });
      return pageOfTarget(targetId);
    },
    async addInitScript(source: string) {
      initScripts.push(source);
      await eachPage((page) =>
        connection.send('Page.addScriptToEvaluateOnNewDocument', { source, runImmediately: true }, page.sessionId),
      );
    },
    async exposeBinding(name: string, handler: BindingHandler) {
      bindings.set(name, handler);
      await eachPage((page) => connection.send('Runtime.addBinding', { name }, page.sessionId));
    },
    async grantPermissions(permissions: Protocol.Browser.PermissionType[], origin: string) {
      await connection.send('Browser.grantPermissions', { permissions, origin });
    },
  }) as ChromiumBrowser;
}

type FrameTree = Protocol.Page.FrameTree;

/** A page attached while already showing a document learns its frames as if it had watched them load. */
function replayFrameTree(page: ChromiumPage, tree: FrameTree) {
  page.handleEvent('Page.frameNavigated', { frame: tree.frame, type: 'Navigation' });
  for (const child of tree.childFrames ?? []) replayFrameTree(page, child);
}
