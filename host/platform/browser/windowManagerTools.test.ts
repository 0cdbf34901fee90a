import { describe, expect, it } from 'vitest';
import { findXWindowByTitle, readFrameExtents, setXWindowAbove, type ToolRunner } from './windowManagerTools';

const QUICK = { attempts: 5, delayMs: 1 };

/** A window manager as wmctrl and xprop answer for it: windows appear on the list late, state changes on request. */
function fakeWindowManager(options: { listedAfter: number; honoursAbove?: boolean; title?: string }) {
  const calls: string[] = [];
  let lists = 0;
  let above = false;
  const run: ToolRunner = async (command, args) => {
    calls.push([command, ...args].join(' '));
    if (command === 'wmctrl' && args[0] === '-l') {
      lists += 1;
      const rows = ['0x00400001 -1 box Openbox panel'];
      if (lists > options.listedAfter) rows.push(`0x00c00007  0 box ${options.title ?? 'plimo-memo-marker'}`);
      return { ok: true, stdout: `${rows.join('\n')}\n` };
    }
    if (command === 'wmctrl' && args[0] === '-i') {
      if (args[2] !== '0x00c00007') return { ok: false, stdout: '' };
      if (options.honoursAbove !== false) above = args[4] === 'add,above';
      return { ok: true, stdout: '' };
    }
    if (command === 'xprop') {
      return {
        ok: true,
        stdout: `_NET_WM_STATE(ATOM) = ${above ? '_NET_WM_STATE_ABOVE, ' : ''}_NET_WM_STATE_FOCUSED\n`,
      };
    }
    return { ok: false, stdout: '' };
  };
  return { run, calls };
}

describe('pinning a window through the window manager', () => {
  it.each([
    ['listed at once', 0, 'plimo-memo-marker', '0x00c00007'],
    ['listed only after the window manager caught up', 3, 'plimo-memo-marker', '0x00c00007'],
    ['never listed', 99, 'plimo-memo-marker', null],
    ['listed under a longer title', 0, 'plimo-memo-marker and more', null],
  ])('finds a window %s', async (_case, listedAfter, title, found) => {
    const manager = fakeWindowManager({ listedAfter, title });
    expect(await findXWindowByTitle(manager.run, 'plimo-memo-marker', QUICK)).toBe(found);
  });

  it.each([
    [true, true, true],
    [false, true, true],
    [true, false, false],
  ])(
    'asks by id to keep it above (%s) and checks the state it then has: honoured %s, done %s',
    async (onTop, honours, done) => {
      const manager = fakeWindowManager({ listedAfter: 0, honoursAbove: honours });
      expect(await setXWindowAbove(manager.run, '0x00c00007', onTop, QUICK)).toBe(done);
      expect(manager.calls[0]).toBe(`wmctrl -i -r 0x00c00007 -b ${onTop ? 'add' : 'remove'},above`);
    },
  );

  it.each([
    ['framed', ['_NET_FRAME_EXTENTS(CARDINAL) = 1, 1, 20, 4'], { left: 1, right: 1, top: 20, bottom: 4 }],
    [
      'framed a moment later',
      ['_NET_FRAME_EXTENTS:  not found.', '_NET_FRAME_EXTENTS(CARDINAL) = 2, 2, 24, 2'],
      { left: 2, right: 2, top: 24, bottom: 2 },
    ],
    ['never framed', ['_NET_FRAME_EXTENTS:  not found.'], null],
  ])('reads the frame around a window %s', async (_case, answers, extents) => {
    let asked = 0;
    const run: ToolRunner = async () => ({ ok: true, stdout: answers[Math.min(asked++, answers.length - 1)] });
    expect(await readFrameExtents(run, '0x00c00007', QUICK)).toEqual(extents);
  });
});
