/*
 * Pins down the behaviour that tests of the host rely on when they run over the memory platform:
 * copied arguments and answers, the order of lifecycle events, recorded calls, shortcuts, secrets
 * and the choice of display. Each test builds its own platform, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform, MEMORY_PAGE_BASE_URL } from './createMemoryPlatform';

function platform() {
  return createMemoryPlatform({ userDataPath: '/memory/user-data' });
}

describe('the memory platform', () => {
  it('rejects a request for a channel without a handler, and refuses a second handler', async () => {
    const memory = platform();
    // A missing handler shows up as a rejected promise, while a second registration throws at
    // once.
    await expect(memory.invoke('getAutoStart')).rejects.toThrow(/No handler registered for 'getAutoStart'/);
    memory.ipc.handle('getAutoStart', () => true);
    expect(() => memory.ipc.handle('getAutoStart', () => false)).toThrow(/already registered/);
    await expect(memory.invoke('getAutoStart')).resolves.toBe(true);
  });

  it('hands handlers copies of the arguments and callers copies of the answer', async () => {
    const memory = platform();
    const kept: unknown[][] = [];
    const answer = { list: [1, 2] };
    memory.ipc.handle('db:execute', (sender, args) => {
      kept.push(args);
      expect(sender.pageUrl).toBe(`${MEMORY_PAGE_BASE_URL}/index.html#/`);
      return answer;
    });
    const args = ['SELECT 1', [1], 'all'];
    const received = (await memory.invoke('db:execute', args)) as typeof answer;
    expect(kept[0]).toEqual(args);
    // Equal but not the same array: the handler got a clone.
    expect(kept[0]).not.toBe(args);
    // Changing the received answer must leave the handler's own object as it was.
    received.list.push(3);
    expect(answer.list).toEqual([1, 2]);
    // A function cannot be cloned, so the request fails before the handler runs.
    await expect(memory.invoke('db:execute', [() => 1])).rejects.toThrow(/could not be cloned/);
  });

  it('runs ready listeners in order, each by itself, and at once when already ready', () => {
    const memory = platform();
    const ran: string[] = [];
    memory.app.whenReady(() => ran.push('first'));
    memory.app.whenReady(() => {
      throw new Error('broken step');
    });
    memory.app.whenReady(() => ran.push('third'));
    // Nothing runs before readiness is fired.
    expect(ran).toEqual([]);
    memory.fireReady();
    expect(ran).toEqual(['first', 'third']);
    // The throwing step is kept here and did not stop the third one.
    expect(memory.readyErrors).toEqual([new Error('broken step')]);
    memory.app.whenReady(() => ran.push('late'));
    // Registered after readiness, so it ran within the whenReady call itself.
    expect(ran).toEqual(['first', 'third', 'late']);
  });

  it('reports all windows closed when the last one goes, and runs before-quit listeners on quit', () => {
    const memory = platform();
    const events: string[] = [];
    memory.app.onWindowAllClosed(() => events.push('all closed'));
    memory.app.onBeforeQuit(() => events.push('before quit'));
    const first = memory.windows.create({ kind: 'main', width: 10, height: 10, resizable: true });
    const second = memory.windows.create({ kind: 'mini-memo', width: 10, height: 10, resizable: true });
    first.onClose(() => events.push('close'));
    first.onClosed(() => events.push('closed'));
    first.close();
    // The second window is still open, so "all closed" has to wait.
    expect(events).toEqual(['close', 'closed']);
    second.close();
    expect(events).toEqual(['close', 'closed', 'all closed']);
    expect(first.isDestroyed()).toBe(true);
    memory.app.quit();
    expect(events.at(-1)).toBe('before quit');
    expect(memory.quitCount()).toBe(1);
  });

  it('records calls with copies of their arguments', () => {
    const memory = platform();
    const options = { kind: 'main' as const, width: 10, height: 10, resizable: true };
    memory.windows.create(options);
    // Changed after the call; the record must still show the width of 10 that was passed.
    options.width = 99;
    expect(memory.callsOf('windows', 'create')).toEqual([
      { port: 'windows', method: 'create', args: [{ ...options, width: 10 }] },
    ]);
  });

  it('registers shortcuts unless the OS refuses them, and fires them', () => {
    const memory = createMemoryPlatform({ userDataPath: '/memory', refusedAccelerators: ['CmdOrCtrl+Q'] });
    let fired = 0;
    expect(memory.shortcuts.register('CmdOrCtrl+Shift+M', () => (fired += 1))).toBe(true);
    // A refusal by the OS is answered with false, not thrown.
    expect(memory.shortcuts.register('CmdOrCtrl+Q', () => {})).toBe(false);
    memory.fireShortcut('CmdOrCtrl+Shift+M');
    expect(fired).toBe(1);
    memory.shortcuts.unregister('CmdOrCtrl+Shift+M');
    expect(memory.shortcuts.isRegistered('CmdOrCtrl+Shift+M')).toBe(false);
  });

  it('round-trips secrets and picks the display a rectangle overlaps most', () => {
    const memory = createMemoryPlatform({
      userDataPath: '/memory',
      displays: [
        { bounds: { x: 0, y: 0, width: 1920, height: 1080 }, workArea: { x: 0, y: 0, width: 1920, height: 1040 } },
        {
          bounds: { x: 1920, y: 0, width: 2560, height: 1440 },
          workArea: { x: 1920, y: 0, width: 2560, height: 1400 },
        },
      ],
    });
    // Text outside ASCII shows that the round trip keeps UTF-8 intact.
    expect(memory.secrets.unprotect(memory.secrets.protect('トークン'))).toBe('トークン');
    // The rectangle spans x 1800 to 3030: 120 pixels lie on the first display and 1110 on the
    // second, at the same height of 760, so the second wins although the rectangle starts on the
    // first.
    expect(memory.screen.displayMatching({ x: 1800, y: 100, width: 1230, height: 760 }).bounds.x).toBe(1920);
    expect(memory.screen.primaryDisplay().bounds.x).toBe(0);
  });
});
