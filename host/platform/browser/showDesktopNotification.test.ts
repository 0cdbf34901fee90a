import { chmodSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { temporaryFolder } from '../../testing/temporaryFolder';
import { endDesktopNotifications, showDesktopNotification } from './showDesktopNotification';

// A stand-in for notify-send on PATH: it records its arguments, one per line,
// and then behaves as the notification service would.
let folder: ReturnType<typeof temporaryFolder>;
const environment = { ...process.env };

function installNotifySend(behaviour: string) {
  const script = join(folder.path, 'notify-send');
  writeFileSync(
    script,
    `#!/bin/sh\nfor argument in "$@"; do printf '%s\\n' "$argument"; done > "${folder.path}/arguments"\n${behaviour}\n`,
  );
  chmodSync(script, 0o755);
  process.env.PATH = folder.path;
  process.env.DBUS_SESSION_BUS_ADDRESS = 'unix:path=/nonexistent/bus';
}

const argumentsGiven = () => readFileSync(join(folder.path, 'arguments'), 'utf8').trimEnd().split('\n');

beforeEach(() => {
  folder = temporaryFolder();
});
afterEach(() => {
  endDesktopNotifications();
  process.env = { ...environment };
  folder.remove();
});

describe('desktop notifications', () => {
  it('passes the title and body as plain arguments, never as options, and runs the click action', async () => {
    installNotifySend('echo 7; echo default');
    const onClick = vi.fn();
    expect(await showDesktopNotification({ title: '--urgency=critical', body: '2026/03/04 09:05', onClick })).toBe(
      true,
    );
    expect(argumentsGiven()).toEqual([
      '--app-name=plimo memo',
      '--action=default=開く',
      '--print-id',
      '--wait',
      '--',
      '--urgency=critical',
      '2026/03/04 09:05',
    ]);
    await vi.waitFor(() => expect(onClick).toHaveBeenCalledTimes(1));
  });

  it('counts a notification closed without a click as shown, and runs nothing', async () => {
    installNotifySend('echo 7; exit 0');
    const onClick = vi.fn();
    expect(await showDesktopNotification({ title: 't', body: 'b', onClick })).toBe(true);
    expect(onClick).not.toHaveBeenCalled();
  });

  // The stand-in writes its process id first, so the test can see whether it still runs.
  const pidOf = () => Number(readFileSync(join(folder.path, 'pid'), 'utf8'));
  const isRunning = (pid: number) => {
    try {
      process.kill(pid, 0);
      return true;
    } catch {
      return false;
    }
  };

  it.each([
    // The bus names a service that never starts: notify-send waits on and on, and nobody saw the notice.
    ['no answer comes', ':', false],
    ['the service answers and the notice stays open', 'echo 12', true],
  ])(
    'when %s, gives the answer %j: shown %s, and the waiting child ends with the host',
    async (_case, answer, shown) => {
      // PATH holds only the stand-in's folder here, so the tools it uses are named in full.
      installNotifySend(`echo $$ > "${folder.path}/pid"; ${answer}; exec /bin/sleep 60`);
      expect(await showDesktopNotification({ title: 't', body: 'b' }, 300)).toBe(shown);
      const pid = pidOf();
      // Ended at once when nobody answered; else kept for the click until the host ends.
      if (!shown) await vi.waitFor(() => expect(isRunning(pid)).toBe(false));
      else expect(isRunning(pid)).toBe(true);
      endDesktopNotifications();
      await vi.waitFor(() => expect(isRunning(pid)).toBe(false));
    },
  );

  it.each([
    ['the service refuses', () => installNotifySend('echo "ServiceUnknown" >&2; exit 1')],
    [
      'there is no session bus',
      () => {
        installNotifySend('exit 0');
        delete process.env.DBUS_SESSION_BUS_ADDRESS;
        delete process.env.XDG_RUNTIME_DIR;
      },
    ],
    ['notify-send is missing', () => (process.env.PATH = folder.path)],
  ])('gives false when %s, so the page shows it instead', async (_case, arrange) => {
    arrange();
    expect(await showDesktopNotification({ title: 't', body: 'b' })).toBe(false);
  });
});
