import { chmodSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { temporaryFolder } from '../../testing/temporaryFolder';
import { showDesktopNotification } from './showDesktopNotification';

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
  process.env = { ...environment };
  folder.remove();
});

describe('desktop notifications', () => {
  it('passes the title and body as plain arguments, never as options, and runs the click action', async () => {
    installNotifySend('echo default');
    const onClick = vi.fn();
    expect(await showDesktopNotification({ title: '--urgency=critical', body: '2026/03/04 09:05', onClick })).toBe(
      true,
    );
    expect(argumentsGiven()).toEqual([
      '--app-name=plimo memo',
      '--action=default=開く',
      '--wait',
      '--',
      '--urgency=critical',
      '2026/03/04 09:05',
    ]);
    await vi.waitFor(() => expect(onClick).toHaveBeenCalledTimes(1));
  });

  it('counts a notification closed without a click as shown, and runs nothing', async () => {
    installNotifySend('exit 0');
    const onClick = vi.fn();
    expect(await showDesktopNotification({ title: 't', body: 'b', onClick })).toBe(true);
    expect(onClick).not.toHaveBeenCalled();
  });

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
