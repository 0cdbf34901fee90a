import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import type { AuthInfo } from '../../bridge/contract';
import type { SecretsPort } from '../platform/port';
import { removeCrashDebris } from './removeCrashDebris';

export const TOKEN_FILE_NAME = 'auth.json';

export interface TokenFile {
  readonly filePath: string;
  /** Replaces the file whole; throws, writing nothing, when no secrets facility is available. */
  saveAuthInfo(authInfo: AuthInfo): void;
  /** The stored record, or null when the file is missing or cannot be read, opened or parsed. */
  readAuthInfo(): AuthInfo | null;
  /** Whether the file exists; false (logged) when the test itself fails. */
  isAuthInfoSet(): boolean;
}

export interface TokenFileOptions {
  log?: Pick<Console, 'error'>;
}

/**
 * The token file "auth.json": the last sign-in's tokens as JSON, sealed by the
 * OS secrets facility, never in the clear. Log lines name what failed, never
 * the tokens or the sealed bytes (a parse error's message quotes its input).
 */
export function createTokenFile(userDataPath: string, secrets: SecretsPort, options: TokenFileOptions = {}): TokenFile {
  const log = options.log ?? console;
  const filePath = path.join(userDataPath, TOKEN_FILE_NAME);
  // Made once at start, before any write of this run.
  removeCrashDebris(userDataPath, log);

  return {
    filePath,
    saveAuthInfo(authInfo) {
      const record = toAuthInfo(authInfo);
      if (!record) throw new TypeError('expected accessToken, refreshToken and idToken as texts');
      const isSignOut = !record.accessToken && !record.refreshToken && !record.idToken;
      if (isSignOut && !secrets.isAvailable()) {
        // Nothing to seal, and the sealed tokens must not stay: the file is left empty, still marking a returning user.
        writeAtomically(filePath, Buffer.alloc(0));
      } else {
        if (!secrets.isAvailable()) throw new Error('no secrets facility is available; the token file is not written');
        writeAtomically(filePath, secrets.protect(JSON.stringify(record)));
      }
      // At sign-out no older copy of the tokens may stay behind.
      if (isSignOut) removeCrashDebris(userDataPath, log);
    },
    readAuthInfo() {
      let sealed: Buffer;
      try {
        sealed = fs.readFileSync(filePath);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'ENOENT')
          log.error(`auth: cannot read the token file (${errorCode(error)})`);
        return null;
      }
      try {
        const record = toAuthInfo(JSON.parse(secrets.unprotect(sealed)));
        if (!record) log.error('auth: the token file holds no sign-in record');
        return record;
      } catch {
        log.error('auth: the token file cannot be opened');
        return null;
      }
    },
    isAuthInfoSet() {
      try {
        fs.statSync(filePath);
        return true;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'ENOENT')
          log.error(`auth: cannot test the token file (${errorCode(error)})`);
        return false;
      }
    },
  };
}

/** Exactly the three tokens, in their order; null when one is not a text. */
function toAuthInfo(value: unknown): AuthInfo | null {
  if (typeof value !== 'object' || value === null) return null;
  const { accessToken, refreshToken, idToken } = value as Record<string, unknown>;
  if (typeof accessToken !== 'string' || typeof refreshToken !== 'string' || typeof idToken !== 'string') return null;
  return { accessToken, refreshToken, idToken };
}

// A crash or full disk mid-write leaves the previous file whole instead of a torn one.
function writeAtomically(filePath: string, bytes: Buffer): void {
  fs.mkdirSync(path.dirname(filePath), { recursive: true });
  const temporaryPath = `${filePath}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
  try {
    const descriptor = fs.openSync(temporaryPath, 'wx', 0o600);
    try {
      fs.writeFileSync(descriptor, bytes);
      fs.fsyncSync(descriptor);
    } finally {
      fs.closeSync(descriptor);
    }
    fs.renameSync(temporaryPath, filePath);
  } catch (error) {
    fs.rmSync(temporaryPath, { force: true });
    throw error;
  }
}

function errorCode(error: unknown): string {
  return (error as NodeJS.ErrnoException).code ?? 'unknown error';
}
