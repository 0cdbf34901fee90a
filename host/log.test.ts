/*
 * Runs the real host log against a temporary folder, made anew for each test, and checks the files
 * it leaves on disk.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHostLog } from './log';
import { temporaryFolder } from './testing/temporaryFolder';

let folder: ReturnType<typeof temporaryFolder>;
beforeEach(() => {
  folder = temporaryFolder();
  // Each log call prints to the console before it touches the file, so these are silenced.
  for (const level of ['info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => {
  folder.remove();
  vi.restoreAllMocks();
});

const logFile = () => join(folder.path, 'logs', 'host.log');
const sizeOf = (file: string) => (existsSync(file) ? statSync(file).size : 0);

describe('the host log file', () => {
  it('moves a full log aside and starts again, so the two files stay within twice the limit', () => {
    const limits = { maxFileBytes: 4096, maxLineCharacters: 200 };
    // Each start writes about 9.7 KB, more than two files' worth. A new log must count what the
    // previous start left in the file, or the first file could outgrow its limit.
    for (let start = 0; start < 3; start += 1) {
      const log = createHostLog(folder.path, limits);
      for (let line = 0; line < 100; line += 1) log.info(`start ${start} line ${line}`, 'x'.repeat(50));
    }
    expect(sizeOf(logFile())).toBeLessThanOrEqual(4096);
    expect(sizeOf(`${logFile()}.1`)).toBeLessThanOrEqual(4096);
    expect(readFileSync(logFile(), 'utf8')).toMatch(/start 2 line 99 x+\n$/);
  });

  it('cuts a huge message to a line of bounded length that names its size', () => {
    createHostLog(folder.path).warn('shortcut', 'k'.repeat(5_000_000));
    const text = readFileSync(logFile(), 'utf8');
    expect(text.length).toBeLessThan(10_000);
    // The count is of the whole line before the cut, so time, level and "shortcut" add 39 to the
    // 5,000,000.
    expect(text).toMatch(/… \(5000\d{3} characters\)\n$/);
  });
});
