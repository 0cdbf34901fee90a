import type { IpcMainInvokeEvent } from 'electron';

type Listener = (event: IpcMainInvokeEvent, ...args: unknown[]) => unknown;
const listeners = new Map<string, Listener>();

// Electron's binary cannot run here; only ipcMain.handle is stood in for.
vi.mock('electron', () => ({
  ipcMain: { handle: (channel: string, listener: Listener) => listeners.set(channel, listener) },
}));

const { createElectronIpc } = await import('./createElectronIpc');

const OWN_PAGE = 'file:///Applications/plimo%20memo.app/dist/index.html#/';
const isOwnPageUrl = (url: string) => url.startsWith('file:///Applications/plimo%20memo.app/dist/index.html');

/**
 * The listener reads only senderFrame from the event, so the cast stands for the rest.
 */
function eventFrom(frame: { url: string; parent: object | null } | null): IpcMainInvokeEvent {
  return { senderFrame: frame } as unknown as IpcMainInvokeEvent;
}

describe('Electron request channels', () => {
  beforeEach(() => listeners.clear());

  it('runs a request from the top frame of an own page with its arguments', async () => {
    const ipc = createElectronIpc(isOwnPageUrl);
    const handler = vi.fn((_sender: unknown, args: unknown[]) => args.length);
    ipc.handle('getPlaySound', handler);
    expect(await listeners.get('getPlaySound')!(eventFrom({ url: OWN_PAGE, parent: null }), 'a', 2)).toBe(2);
    expect(handler).toHaveBeenCalledWith({ pageUrl: OWN_PAGE }, ['a', 2]);
    expect(ipc.registeredChannels()).toEqual(['getPlaySound']);
  });

  // Each row breaks one condition of the frame check: the address, the null parent, the frame
  // itself.
  it.each([
    ['a foreign page', { url: 'https://example.com/index.html', parent: null }],
    ['a frame inside an own page', { url: OWN_PAGE, parent: {} }],
    ['a frame that is gone', null],
  ])('refuses %s without running the handler', (_name, frame) => {
    const ipc = createElectronIpc(isOwnPageUrl);
    const handler = vi.fn();
    ipc.handle('getAuthInfo', handler);
    // The refusal is thrown synchronously, not as a rejected promise, hence the wrapping function.
    expect(() => listeners.get('getAuthInfo')!(eventFrom(frame))).toThrow(/own pages/);
    expect(handler).not.toHaveBeenCalled();
  });

  it('refuses a second handler for one channel', () => {
    const ipc = createElectronIpc(isOwnPageUrl);
    ipc.handle('getPlaySound', vi.fn());
    expect(() => ipc.handle('getPlaySound', vi.fn())).toThrow(/already registered/);
  });
});
