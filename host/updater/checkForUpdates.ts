import type { HostContext } from '../startup/hostContext';

/** Asks the update service for a newer version, with an OS notice when it is ready; failures are logged. */
export async function checkForUpdates(context: HostContext): Promise<void> {
  try {
    await context.platform.updater.checkForUpdatesAndNotify();
  } catch (error) {
    context.log.error('update check failed', error);
  }
}
