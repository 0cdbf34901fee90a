// A reminder notice through a real notification service: dunst on a session
// bus of its own and an X display of its own, reached with the real notify-send.
// The host must learn within its answer window that the service took the
// notice; otherwise it shows the notice a second time through Chromium's own
// notifications, as a browser notice with the page's address.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endDesktopNotifications, showDesktopNotification } from '../host/platform/browser/showDesktopNotification';
import { hasVirtualDisplayTools, startXvfb, type VirtualDisplay } from './harness/startXvfb';

const hasTools = hasVirtualDisplayTools('dunst', 'dunstctl', 'notify-send', 'dbus-daemon');
const environment = { ...process.env };
let bus: ChildProcess | undefined;
let display: VirtualDisplay | undefined;

const dunstctl = (...args: string[]) =>
  spawnSync('dunstctl', args, { encoding: 'utf8', env: process.env, timeout: 5000 }).stdout.trim();

describe.skipIf(!hasTools)('desktop notifications through a real notification service', () => {
  beforeAll(async () => {
    bus = spawn('dbus-daemon', ['--session', '--nofork', '--print-address=1'], { stdio: ['ignore', 'pipe', 'ignore'] });
    process.env.DBUS_SESSION_BUS_ADDRESS = await new Promise<string>((resolve) =>
      createInterface({ input: bus!.stdout! }).once('line', (line) => resolve(line.trim())),
    );
    display = await startXvfb({ width: 800, height: 600 });
    display.run('dunst');
    // The service is up once it answers on the bus.
    for (let waited = 0; dunstctl('count', 'displayed') !== '0'; waited += 100) {
      if (waited > 10_000) throw new Error('dunst did not come up on the session bus');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }, 30_000);

  afterAll(async () => {
    endDesktopNotifications();
    await display?.close();
    bus?.kill();
    process.env = { ...environment };
  });

  it('learns at once that the service took the notice, so it is shown once', async () => {
    // True only when the id came inside the answer window, not held back until the notice closes.
    expect(await showDesktopNotification({ title: '牛乳を買う', body: '2027/01/03 09:00' })).toBe(true);
    expect(dunstctl('count', 'displayed')).toBe('1');
  });
});
