import { readFileSync, readdirSync } from 'node:fs';

/** Ids of live processes whose command line names the folder (Chromium runs with its profile inside it). */
export function chromiumProcessesOf(folder: string): number[] {
  const found: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const commandLine = readFileSync(`/proc/${entry}/cmdline`, 'utf8');
      if (commandLine.includes(folder) && /chrom/i.test(commandLine)) found.push(Number(entry));
    } catch {
      // The process ended while the list was read.
    }
  }
  return found;
}
