/*
 * Runs the instance lock against real files in a folder obtained before each test and removed
 * after it. The cases follow a lock from being taken, through refusal and release, to takeover
 * when stale. Other holders are imitated by passing a different pid or writing the lock file
 * directly.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { temporaryFolder } from '../../testing/temporaryFolder';
import { acquireInstanceLock, INSTANCE_LOCK_FILE_NAME } from './instanceLock';

/** The id of a process that has ended. */
function deadPid(): number {
  // spawnSync returns only after the child has exited, so the id it printed belongs to a process
  // already gone.
  const child = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))'], { encoding: 'utf8' });
  return Number(child.stdout);
}

describe('the instance lock of a user-data folder', () => {
  let folder: ReturnType<typeof temporaryFolder>;
  const lockFile = () => join(folder.path, INSTANCE_LOCK_FILE_NAME);
  beforeEach(() => {
    folder = temporaryFolder();
  });
  afterEach(() => folder.remove());

  it('is taken by the first start and refused to a second while the first lives', () => {
    const first = acquireInstanceLock(folder.path, process.pid);
    expect(first.isHeld).toBe(true);
    expect(JSON.parse(readFileSync(lockFile(), 'utf8'))).toEqual({ pid: process.pid });

    // The holder checked for life is the test process itself, hence the refusal; pid + 1 need not
    // exist.
    expect(acquireInstanceLock(folder.path, process.pid + 1)).toEqual({ isHeld: false, holderPid: process.pid });
    if (first.isHeld) first.release();
    expect(existsSync(lockFile())).toBe(false);
    expect(acquireInstanceLock(folder.path, process.pid + 1).isHeld).toBe(true);
  });

  it.each([
    ['a process that has ended', () => JSON.stringify({ pid: deadPid() })],
    ['an empty file', () => ''],
    ['a damaged file', () => '{"pid": '],
  ])('takes over a lock left by %s', (_name, content) => {
    // The first link attempt meets this file and removes it; the second succeeds.
    writeFileSync(lockFile(), content());
    const lock = acquireInstanceLock(folder.path, process.pid);
    expect(lock.isHeld).toBe(true);
    expect(JSON.parse(readFileSync(lockFile(), 'utf8'))).toEqual({ pid: process.pid });
  });

  it('releases only its own lock', () => {
    const lock = acquireInstanceLock(folder.path, process.pid);
    // The parent's id differs from the lock's pid, so release must leave the file.
    writeFileSync(lockFile(), JSON.stringify({ pid: process.ppid }));
    if (lock.isHeld) lock.release();
    expect(JSON.parse(readFileSync(lockFile(), 'utf8'))).toEqual({ pid: process.ppid });
  });
});
