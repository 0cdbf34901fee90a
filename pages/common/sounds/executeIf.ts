import { getHostBridge } from '../hostBridge';

/**
 * Makes a sound player from a plain playing operation: the host is asked
 * "getPlaySound" before every sound, so a change of the setting holds from the
 * next sound on. No stored answer (null or none) means on.
 */
export function executeIf(play: () => Promise<void>): () => Promise<void> {
  return async () => {
    const enabled: unknown = await getHostBridge().invoke('getPlaySound');
    if (enabled !== null && enabled !== undefined && !enabled) return;
    await play();
  };
}
