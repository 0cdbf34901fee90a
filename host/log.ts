import { appendFileSync, mkdirSync, renameSync, statSync } from 'node:fs';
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

export interface HostLogLimits {
  /** Past this size the log moves to `host.log.1` (replacing the one before) and starts again. */
  maxFileBytes: number;
  /** A longer line is cut, so no single message can fill the log. */
  maxLineCharacters: number;
}

const DEFAULT_LIMITS: HostLogLimits = { maxFileBytes: 2 * 1024 * 1024, maxLineCharacters: 8 * 1024 };

function sizeOf(file: string): number {
  try {
    return statSync(file).size;
  } catch {
    return 0;
  }
}

/**
 * Callers pass only what is safe to keep on disk: never SQL parameters or
 * tokens, which hold the user's text and credentials. The files stay within
 * twice the size limit however long the host runs and whatever it is sent.
 */
export function createHostLog(userDataPath: string, limits: HostLogLimits = DEFAULT_LIMITS): HostLog {
  const folder = join(userDataPath, 'logs');
  const file = join(folder, 'host.log');
  let canWrite = true;
  let size: number | null = null;

  function write(level: Level, message: string, details: unknown[]) {
    console[level](message, ...details);
    if (!canWrite) return;
    let line = [new Date().toISOString(), level.toUpperCase(), message, ...details.map(describe)].join(' ');
    if (line.length > limits.maxLineCharacters) {
      line = `${line.slice(0, limits.maxLineCharacters)}… (${line.length} characters)`;
    }
    const entry = `${line}\n`;
    const bytes = Buffer.byteLength(entry);
    try {
      mkdirSync(folder, { recursive: true });
      size ??= sizeOf(file);
      if (size > 0 && size + bytes > limits.maxFileBytes) {
        renameSync(file, `${file}.1`);
        size = 0;
      }
      appendFileSync(file, entry);
      size += bytes;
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
