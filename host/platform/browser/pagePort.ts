import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const FILE_NAME = 'page-port.json';

/**
 * The loopback port the pages were served on last time. Page storage belongs
 * to the page origin, so serving on the same port keeps the sign-in, the chat
 * state and the theme across restarts.
 */
export function readPagePort(userDataPath: string): number | null {
  try {
    const { port } = JSON.parse(readFileSync(join(userDataPath, FILE_NAME), 'utf8')) as { port?: unknown };
    return Number.isInteger(port) && (port as number) > 1023 && (port as number) < 65536 ? (port as number) : null;
  } catch {
    return null;
  }
}

export function writePagePort(userDataPath: string, port: number): void {
  try {
    writeFileSync(join(userDataPath, FILE_NAME), JSON.stringify({ port }), { mode: 0o600 });
  } catch {
    // Without it the next start picks another port and its pages start with empty storage.
  }
}
