import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import type { CdpConnection, CdpListener } from './cdp/createPipeConnection';
import type { LaunchedChromium } from './launchChromium';

const FOUND_TIMEOUT_MS = 5000;

/**
 * Opens a window in Chromium's app mode, which draws no tab strip, address
 * bar or translate bubble: a second Chromium start on the running browser's
 * profile hands its `--app` address over to the running browser, which opens
 * the window itself. The window is found over the DevTools protocol by that
 * address, which no other window carries. Resolves to null when Chromium
 * opened nothing in time, so the caller can open an ordinary window instead.
 */
export async function openAppWindowTarget(
  chromium: Pick<LaunchedChromium, 'executablePath' | 'profileDir' | 'sandboxed'>,
  browserSession: CdpConnection,
): Promise<string | null> {
  const address = `data:text/html,<title>plimo</title><!--${randomBytes(8).toString('hex')}-->`;
  await browserSession.send('Target.setDiscoverTargets', { discover: true });
  let onCreated: CdpListener<'Target.targetCreated'> | null = null;
  const found = new Promise<string | null>((resolve) => {
    const timer = setTimeout(() => resolve(null), FOUND_TIMEOUT_MS);
    onCreated = (params) => {
      if (params.targetInfo.type !== 'page' || params.targetInfo.url !== address) return;
      clearTimeout(timer);
      resolve(params.targetInfo.targetId);
    };
    browserSession.on('Target.targetCreated', onCreated);
  });
  const args = [`--user-data-dir=${chromium.profileDir}`, `--app=${address}`, '--test-type'];
  if (!chromium.sandboxed) args.push('--no-sandbox');
  const handOver = spawn(chromium.executablePath, args, { stdio: 'ignore', detached: false });
  handOver.on('error', () => undefined);
  const targetId = await found;
  if (onCreated) browserSession.off('Target.targetCreated', onCreated);
  // The hand-over process ends by itself once the running browser has its address.
  if (!targetId && handOver.exitCode === null) handOver.kill();
  return targetId;
}
