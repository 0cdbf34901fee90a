import { execFile } from 'node:child_process';

/** Runs a desktop tool and gives whether it succeeded and what it printed. */
export type ToolRunner = (command: string, args: string[]) => Promise<{ ok: boolean; stdout: string }>;

export const runTool: ToolRunner = (command, args) =>
  new Promise((resolve) =>
    execFile(command, args, { timeout: 5000, encoding: 'utf8' }, (error, stdout) =>
      resolve({ ok: !error, stdout: stdout ?? '' }),
    ),
  );

export interface PinTiming {
  /** How often, and how far apart, to look for a window the window manager may not know yet. */
  attempts: number;
  delayMs: number;
}

const DEFAULT_TIMING: PinTiming = { attempts: 30, delayMs: 100 };
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The X window id of the top-level window with exactly this title, as the
 * window manager lists it (`wmctrl -l`). A window that was just opened or
 * renamed reaches the list a moment later, so it is looked for again until
 * it is there. Null when it never appears.
 */
export async function findXWindowByTitle(
  run: ToolRunner,
  title: string,
  timing: PinTiming = DEFAULT_TIMING,
): Promise<string | null> {
  for (let attempt = 0; attempt < timing.attempts; attempt += 1) {
    const listed = await run('wmctrl', ['-l']);
    // No window manager to ask: it will not appear later either.
    if (!listed.ok) return null;
    {
      for (const line of listed.stdout.split('\n')) {
        // "0x01a00003  0 host title": id, desktop (-1 on every desktop), machine, title.
        const match = /^(0x[0-9a-f]+)\s+-?\d+\s+\S+ (.*)$/i.exec(line);
        if (match && match[2] === title) return match[1];
      }
    }
    await sleep(timing.delayMs);
  }
  return null;
}

/**
 * Asks the window manager to keep a window above the others (or to stop),
 * by its id, and checks that the window then carries _NET_WM_STATE_ABOVE (or
 * no longer does). False when the window manager did not do it.
 */
export async function setXWindowAbove(
  run: ToolRunner,
  windowId: string,
  onTop: boolean,
  timing: PinTiming = DEFAULT_TIMING,
): Promise<boolean> {
  const asked = await run('wmctrl', ['-i', '-r', windowId, '-b', `${onTop ? 'add' : 'remove'},above`]);
  if (!asked.ok) return false;
  for (let attempt = 0; attempt < timing.attempts; attempt += 1) {
    const state = await run('xprop', ['-id', windowId, '_NET_WM_STATE']);
    if (state.ok && state.stdout.includes('_NET_WM_STATE_ABOVE') === onTop) return true;
    await sleep(timing.delayMs);
  }
  return false;
}

export interface FrameExtents {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * How far the window manager's frame (borders and title bar) reaches beyond
 * the window on each side (_NET_FRAME_EXTENTS), once it has framed it. Null
 * when it does not say.
 */
export async function readFrameExtents(
  run: ToolRunner,
  windowId: string,
  timing: PinTiming = DEFAULT_TIMING,
): Promise<FrameExtents | null> {
  for (let attempt = 0; attempt < timing.attempts; attempt += 1) {
    const answer = await run('xprop', ['-id', windowId, '_NET_FRAME_EXTENTS']);
    const match = /=\s*(\d+),\s*(\d+),\s*(\d+),\s*(\d+)/.exec(answer.stdout);
    if (answer.ok && match) {
      const [left, right, top, bottom] = match.slice(1).map(Number);
      return { left, right, top, bottom };
    }
    await sleep(timing.delayMs);
  }
  return null;
}
