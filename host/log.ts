import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

/** The host's log: console lines, and the same lines in `logs/host.log` of the user-data folder. */
export interface HostLog {
  info(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}

type Level = 'info' | 'warn' | 'error';

function describe(detail: unknown): string {
  if (detail instanceof Error) return detail.stack ?? `${detail.name}: ${detail.message}`;
  if (typeof detail === 'string') return detail;
  try {
    return JSON.stringify(detail);
  } catch {
    return String(detail);
  }
}

/**
 * Callers pass only what is safe to keep on disk: never SQL parameters or
 * tokens, which hold the user's text and credentials.
 */
export function createHostLog(userDataPath: string): HostLog {
  const folder = join(userDataPath, 'logs');
  const file = join(folder, 'host.log');
  let canWrite = true;

  function write(level: Level, message: string, details: unknown[]) {
    console[level](message, ...details);
    if (!canWrite) return;
    const line = [new Date().toISOString(), level.toUpperCase(), message, ...details.map(describe)].join(' ');
    try {
      mkdirSync(folder, { recursive: true });
      appendFileSync(file, `${line}\n`);
    } catch (error) {
      // A log that cannot be written must not take the host down with it.
      canWrite = false;
      console.error('host log: cannot write', file, error);
    }
  }

  return {
    info: (message, ...details) => write('info', message, details),
    warn: (message, ...details) => write('warn', message, details),
    error: (message, ...details) => write('error', message, details),
  };
}
