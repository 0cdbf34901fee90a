import type { MiniMemoPath } from '../../../bridge/contract';
import { getHostBridge } from '../../common/hostBridge';
import { flushEditorsHere } from './openEditors';

/** The broadcast channel on which the main window asks every mini memo window to store its edits. */
export const FLUSH_EDITORS_CHANNEL = 'flushEditorSaves';
/** Longest wait for the mini memo windows: a window still loading has no edit to store. */
export const FLUSH_WINDOWS_LIMIT_MS = 5000;

interface FlushRequest {
  kind: 'flush';
  requestId: string;
}
interface FlushDone {
  kind: 'flushed';
  requestId: string;
  path: string;
}

function isFlushRequest(data: unknown): data is FlushRequest {
  const value = data as Partial<FlushRequest> | null;
  return typeof value === 'object' && value !== null && value.kind === 'flush' && typeof value.requestId === 'string';
}
function isFlushDone(data: unknown): data is FlushDone {
  const value = data as Partial<FlushDone> | null;
  return (
    typeof value === 'object' &&
    value !== null &&
    value.kind === 'flushed' &&
    typeof value.requestId === 'string' &&
    typeof value.path === 'string'
  );
}

/**
 * Run by a mini memo window while its page is shown: each request stores the
 * window's edits, then answers with the window's path. The returned function
 * stops answering.
 */
export function answerFlushRequests(path: MiniMemoPath): () => void {
  const channel = new BroadcastChannel(FLUSH_EDITORS_CHANNEL);
  channel.onmessage = (event: MessageEvent<unknown>) => {
    if (!isFlushRequest(event.data)) return;
    const { requestId } = event.data;
    void flushEditorsHere().finally(() => {
      try {
        channel.postMessage({ kind: 'flushed', requestId, path } satisfies FlushDone);
      } catch {
        // The window closed meanwhile: its close save has run already.
      }
    });
  };
  return () => channel.close();
}

async function openMiniMemoPaths(): Promise<string[]> {
  try {
    return await getHostBridge().invoke('getCurrentMiniMemoWindows');
  } catch (error) {
    console.error('ミニメモのウィンドウを確かめられませんでした', error);
    return [];
  }
}

/**
 * Stores every edit waiting in an editor of this window and of each open mini
 * memo window, and waits for the saves in flight, before anything reads the
 * database as the whole of the user's work (the count before a sign-out, a
 * passage added to a memo).
 */
export async function flushEditorsEverywhere(limitMs = FLUSH_WINDOWS_LIMIT_MS): Promise<void> {
  const waiting = new Set(await openMiniMemoPaths());
  const here = flushEditorsHere();
  if (waiting.size === 0) {
    await here;
    return;
  }
  const requestId = crypto.randomUUID();
  const channel = new BroadcastChannel(FLUSH_EDITORS_CHANNEL);
  const windows = new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    channel.onmessage = (event: MessageEvent<unknown>) => {
      if (!isFlushDone(event.data) || event.data.requestId !== requestId) return;
      waiting.delete(event.data.path);
      if (waiting.size > 0) return;
      clearTimeout(timer);
      resolve();
    };
  });
  channel.postMessage({ kind: 'flush', requestId } satisfies FlushRequest);
  try {
    await Promise.all([here, windows]);
  } finally {
    channel.close();
  }
}
