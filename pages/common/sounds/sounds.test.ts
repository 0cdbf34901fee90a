/*
 * Runs the four real sound players against a stubbed `Audio` and a stubbed host bridge, so the
 * setting check and the playback are tested together. Each test first sets `answer`, which the
 * bridge calls on every ask, then awaits a player and looks at `started`, the addresses whose
 * playback was requested.
 */
import { HOST_BRIDGE_GLOBAL, type HostBridge } from '../../../bridge/contract';
import { playClickAudio } from './playClickAudio';
import { playEvery20TimesAudio } from './playEvery20TimesAudio';
import { playTaskDoneAudio } from './playTaskDoneAudio';
import { playTaskTodoAudio } from './playTaskTodoAudio';

const players = { playClickAudio, playEvery20TimesAudio, playTaskDoneAudio, playTaskTodoAudio };

/**
 * Looked up at each ask, not when the bridge is built, so a test can assign it after the setup has
 * run.
 */
let answer: () => Promise<unknown>;
let started: string[];
let play: ReturnType<typeof vi.fn>;

beforeEach(() => {
  started = [];
  play = vi.fn(function (this: { src: string }) {
    started.push(this.src);
    return Promise.resolve();
  });
  // A plain function, not an arrow, because the player calls it with `new` and needs its own
  // `this`. All instances share one `play` mock, and an address is recorded when playing starts,
  // not on construction.
  vi.stubGlobal(
    'Audio',
    vi.fn(function (this: { src: string; play: unknown }, src: string) {
      this.src = src;
      this.play = play;
    }),
  );
  const bridge = { invoke: vi.fn(() => answer()) } as unknown as HostBridge;
  (window as unknown as Record<string, unknown>)[HOST_BRIDGE_GLOBAL] = bridge;
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the sound gate', () => {
  // Null and undefined count as on; false and 0 silence the sound.
  it.each([
    [true, 1],
    [null, 1],
    [undefined, 1],
    [false, 0],
    [0, 0],
  ])('with "getPlaySound" answering %s plays %i sound', async (value, sounds) => {
    answer = () => Promise.resolve(value);
    await playTaskDoneAudio();
    expect(started).toHaveLength(sounds);
  });

  it('asks before every sound, so switching off silences the very next one', async () => {
    let enabled = true;
    answer = () => Promise.resolve(enabled);
    await playClickAudio();
    enabled = false;
    await playClickAudio();
    expect(started).toHaveLength(1);
  });

  it.each([
    ['the host cannot be asked', () => Promise.reject(new Error('no host')), false],
    ['playback cannot start', () => Promise.resolve(true), true],
  ])('rejects when %s', async (_name, host, isPlaybackRefused) => {
    answer = host;
    if (isPlaybackRefused) play.mockRejectedValueOnce(new DOMException('no output', 'NotAllowedError'));
    await expect(playTaskTodoAudio()).rejects.toThrow();
  });

  it('gives each player its own file and a new player per call, so quick sounds overlap', async () => {
    answer = () => Promise.resolve(true);
    for (const player of Object.values(players)) await player();
    await playClickAudio();
    // Five constructions: four players once each, plus the second click, whose address must equal
    // the first.
    expect(vi.mocked(Audio)).toHaveBeenCalledTimes(5);
    expect(new Set(started.slice(0, 4)).size).toBe(4);
    expect(started[4]).toBe(started[0]);
    for (const [index, name] of ['click', 'every-20-times', 'task-done', 'task-todo'].entries())
      expect(started[index]).toContain(name);
  });
});
