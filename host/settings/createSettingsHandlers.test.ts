/*
 * Tests the settings channels over a real settings file in a temporary folder, with a platform
 * that only remembers the login item. Setters answer first and write later, so the tests wait for
 * the pending write before reading the new value. Opening the handlers again on the same folder
 * stands for a restart, since only the file carries over. Damaged, unreadable and ill-typed input
 * is covered as well.
 */
import type { Mock } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Platform } from '../platform/port';
import { createSettingsHandlers } from './createSettingsHandlers';
import { createSettingsStore } from './createSettingsStore';

/**
 * Resolves in a setImmediate callback, queued after the write a setter has just scheduled. Without
 * this wait a test would still read the old value.
 */
const flushWrites = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The login item lives in this closure, so each fake platform starts with it off and shares
 * nothing with the next.
 */
function fakePlatform(): Platform {
  let openAtLogin = false;
  return {
    app: {
      getOpenAtLogin: () => openAtLogin,
      setOpenAtLogin: (value: boolean) => {
        openAtLogin = value;
      },
    },
  } as unknown as Platform;
}

describe('settings channels', () => {
  let folder: string;
  let log: { error: Mock<(...args: unknown[]) => void> };
  const open = () => createSettingsHandlers(fakePlatform(), createSettingsStore(folder, { log }));

  beforeEach(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'plimo-settings-'));
    log = { error: vi.fn<(...args: unknown[]) => void>() };
  });
  afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

  it('answers the defaults on a folder where nothing was ever written, and creates no file', () => {
    const handlers = open();
    expect(handlers.getPushNotifications()).toBe(true);
    expect(handlers.getPlaySound()).toBe(true);
    expect(handlers.getMessageKbd()).toBe('cmd_enter');
    // Reading must not write the defaults back, so the folder stays empty.
    expect(fs.readdirSync(folder)).toEqual([]);
  });

  // Each row gives a key, its setter, its getter and a value that differs from the default, so an
  // unchanged answer cannot pass for a stored one.
  it.each([
    [
      'pushNotifications',
      (h: ReturnType<typeof open>) => h.setPushNotifications(false),
      (h: ReturnType<typeof open>) => h.getPushNotifications(),
      false,
    ],
    [
      'playSound',
      (h: ReturnType<typeof open>) => h.setPlaySound(false),
      (h: ReturnType<typeof open>) => h.getPlaySound(),
      false,
    ],
    [
      'messageKbd',
      (h: ReturnType<typeof open>) => h.setMessageKbd('enter'),
      (h: ReturnType<typeof open>) => h.getMessageKbd(),
      'enter',
    ],
  ] as const)('keeps %s across a restart once the write has run', async (key, write, read, expected) => {
    const handlers = open();
    const before = read(handlers);
    expect(write(handlers)).toBeUndefined();
    // The request has answered; the write has not run yet.
    expect(read(handlers)).toBe(before);
    await flushWrites();
    expect(read(handlers)).toBe(expected);
    // The first read comes from the store that did the write; this one opens a new store, which
    // must get the value from the file.
    expect(read(open())).toBe(expected);
    // The send key is stored under "kbd", the two switches under "enabled". Changing this shape
    // would make existing settings files fall back to defaults.
    expect(JSON.parse(fs.readFileSync(path.join(folder, 'settings.json'), 'utf8'))[key]).toEqual(
      key === 'messageKbd' ? { kbd: expected } : { enabled: expected },
    );
    expect(log.error).not.toHaveBeenCalled();
  });

  it('turns a setting back on after it was turned off', async () => {
    const handlers = open();
    handlers.setPlaySound(false);
    await flushWrites();
    handlers.setPlaySound(true);
    await flushWrites();
    expect(handlers.getPlaySound()).toBe(true);
  });

  it('logs a failed write after the request has already answered', async () => {
    const handlers = open();
    // A folder where the file should be makes every write fail.
    fs.mkdirSync(path.join(folder, 'settings.json'));
    // The setter has already answered by the time the write fails, so the failure can only appear
    // in the log, and the getter goes on giving the default.
    expect(() => handlers.setPushNotifications(false)).not.toThrow();
    expect(log.error).not.toHaveBeenCalled();
    await flushWrites();
    expect(log.error).toHaveBeenCalledWith(expect.stringContaining('could not write "pushNotifications"'));
    expect(handlers.getPushNotifications()).toBe(true);
  });

  // A bad record falls back to its own default: enabled: 'no' gives true, and a record without a
  // valid kbd gives "cmd_enter". The last row has valid records, and its "enter" is kept.
  it.each([
    ['a messageKbd record without kbd', { messageKbd: { pattern: 'enter' } }, 'cmd_enter', true],
    ['an enabled flag that is not a boolean', { pushNotifications: { enabled: 'no' } }, 'cmd_enter', true],
    ['a send key that is neither of the two', { messageKbd: { kbd: 'x'.repeat(1000) } }, 'cmd_enter', true],
    [
      'records written by an earlier version',
      { playSound: { enabled: false }, messageKbd: { kbd: 'enter' } },
      'enter',
      true,
    ],
  ])('reads %s', (_name, stored, kbd, pushNotifications) => {
    fs.writeFileSync(path.join(folder, 'settings.json'), JSON.stringify(stored));
    const handlers = open();
    expect(handlers.getMessageKbd()).toBe(kbd);
    expect(handlers.getPushNotifications()).toBe(pushNotifications);
  });

  // The stored text is JSON cut off in the middle. Reading it gives the default, and the next
  // write must still leave a file that a new store can read.
  it('answers the defaults from a damaged file and replaces it on the next write', async () => {
    fs.writeFileSync(path.join(folder, 'settings.json'), '{"playSound": {"enab');
    const handlers = open();
    expect(handlers.getPlaySound()).toBe(true);
    handlers.setPlaySound(false);
    await flushWrites();
    expect(open().getPlaySound()).toBe(false);
  });

  // A folder at the file's path makes the read itself fail, unlike damaged text. The getters still
  // answer, and the failure is logged.
  it('starts and answers the defaults when the settings file cannot be read at all', () => {
    fs.mkdirSync(path.join(folder, 'settings.json'));
    const handlers = open();
    expect(handlers.getPlaySound()).toBe(true);
    expect(handlers.getMessageKbd()).toBe('cmd_enter');
    expect(log.error).toHaveBeenCalledWith(expect.stringContaining('could not read "playSound"'));
  });

  // The casts get past the compiler to send what an untyped caller could. The checks throw within
  // the call itself, before a write is scheduled.
  it('refuses values of the wrong type instead of storing them', () => {
    const handlers = open();
    expect(() => handlers.setPlaySound('false' as unknown as boolean)).toThrow(TypeError);
    expect(() => handlers.setAutoStart(1 as unknown as boolean)).toThrow(TypeError);
    expect(() => handlers.setMessageKbd(null as unknown as 'enter')).toThrow(TypeError);
  });

  // The match is exact, including letter case. The long text shows that size alone changes
  // nothing: it is refused with the same message, and no settings file appears.
  it.each([
    ['another text', 'shift_enter'],
    ['a capitalised send key', 'Enter'],
    ['a ten-megabyte text', 'x'.repeat(10 * 1024 * 1024)],
  ])('refuses %s as the send key and writes nothing', async (_name, kbd) => {
    const handlers = open();
    expect(() => handlers.setMessageKbd(kbd as 'enter')).toThrow(/"cmd_enter" or "enter"/);
    await flushWrites();
    expect(fs.existsSync(path.join(folder, 'settings.json'))).toBe(false);
    expect(handlers.getMessageKbd()).toBe('cmd_enter');
  });

  // The login item goes straight to the platform, so its new value is readable at once with no
  // flush.
  it('reads and sets the login item through the platform', () => {
    const handlers = open();
    expect(handlers.getAutoStart()).toBe(false);
    handlers.setAutoStart(true);
    expect(handlers.getAutoStart()).toBe(true);
  });
});
