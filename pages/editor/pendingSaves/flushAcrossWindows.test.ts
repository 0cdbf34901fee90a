import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostBridge } from '../../../bridge/contract';
import { trackMemoSave } from '../../common/memoSavesInFlight';
import { answerFlushRequests, FLUSH_EDITORS_CHANNEL, flushEditorsEverywhere } from './flushAcrossWindows';
import { registerOpenEditor } from './openEditors';

/* The main window asks; each mini memo window (another page, here a channel of its own) stores and answers. */

const MINI_A = '/mini-memo/memo/a' as const;
const MINI_B = '/mini-memo/memo/b' as const;

let cleanups: (() => void)[];

function installHost(openMiniWindows: string[]) {
  window.hostBridge = {
    invoke: vi.fn(async (channel: string) => (channel === 'getCurrentMiniMemoWindows' ? openMiniWindows : undefined)),
    api: {},
  } as unknown as HostBridge;
}

/** A mini memo window in another page: its store takes `delayMs`, or it never answers. */
function otherWindow(path: string, delayMs: number | 'never', log: string[]) {
  const channel = new BroadcastChannel(FLUSH_EDITORS_CHANNEL);
  channel.onmessage = (event: MessageEvent<{ kind: string; requestId: string }>) => {
    if (event.data.kind !== 'flush' || delayMs === 'never') return;
    setTimeout(() => {
      log.push(`${path} stored`);
      channel.postMessage({ kind: 'flushed', requestId: event.data.requestId, path });
    }, delayMs);
  };
  cleanups.push(() => channel.close());
}

/** Resolves to the log as it stood when the flush ended. */
async function flushAndLog(log: string[], limitMs?: number) {
  await flushEditorsEverywhere(limitMs);
  log.push('flush ended');
  return [...log];
}

beforeEach(() => {
  cleanups = [];
});
afterEach(() => {
  for (const cleanup of cleanups) cleanup();
  delete window.hostBridge;
});

describe('storing every open editor before the database is read', () => {
  it("stores the edits of this window's editors and waits for their saves and for saves already running", async () => {
    installHost([]);
    const log: string[] = [];
    let finishRunning = () => {};
    void trackMemoSave(
      'closing',
      new Promise<void>((resolve) => (finishRunning = resolve)).then(() => void log.push('close save ended')),
    );
    cleanups.push(
      registerOpenEditor({
        memoId: 'm1',
        flush: () => new Promise<void>((resolve) => setTimeout(() => resolve(void log.push('m1 stored')), 20)),
        append: () => undefined,
      }),
    );
    const flushed = flushAndLog(log);
    setTimeout(finishRunning, 40);
    expect(await flushed).toEqual(['m1 stored', 'close save ended', 'flush ended']);
  });

  it.each([
    [
      'every open mini memo window has stored',
      [MINI_A, MINI_B],
      { [MINI_A]: 10, [MINI_B]: 40 },
      ['/mini-memo/memo/a stored', '/mini-memo/memo/b stored', 'flush ended'],
    ],
    ['no mini memo window is open', [], {}, ['flush ended']],
    [
      'a window that never answers has had its time',
      [MINI_A, MINI_B],
      { [MINI_A]: 10, [MINI_B]: 'never' },
      ['/mini-memo/memo/a stored', 'flush ended'],
    ],
  ] as const)('ends once %s', async (_name, open, answers, expected) => {
    installHost([...open]);
    const log: string[] = [];
    for (const [path, delay] of Object.entries(answers)) otherWindow(path, delay, log);
    expect(await flushAndLog(log, 300)).toEqual(expected);
  });

  it('is answered by a mini memo window only after its own editors have stored', async () => {
    installHost([MINI_A]);
    const log: string[] = [];
    // The answering side, as a mini memo window's page runs it (the same module stands in for that page here).
    cleanups.push(answerFlushRequests(MINI_A));
    // Asked twice (by the asking side's own pass and by the answering side): the second store is the slower.
    let calls = 0;
    cleanups.push(
      registerOpenEditor({
        memoId: 'a',
        flush: () => {
          calls += 1;
          const call = calls;
          return new Promise<void>((resolve) => setTimeout(() => resolve(void log.push(`store ${call}`)), call * 40));
        },
        append: () => undefined,
      }),
    );
    expect(await flushAndLog(log, 5000)).toEqual(['store 1', 'store 2', 'flush ended']);
  });
});
