import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';
import type { CloudStore } from '../store/openCloudStore';
import { nowSeconds } from '../store/nowSeconds';
import { hashSecret } from './hashSecret';

export type TokenUse = 'access' | 'id' | 'refresh';

export interface IssuedTokens {
  accessToken: string;
  idToken: string;
  refreshToken?: string;
}

interface TokenSettings {
  issuer: string;
  clientId: string;
  accessTokenSeconds: number;
  refreshTokenSeconds: number;
}

/**
 * Issues signed tokens (JWT form, HS256) and checks them. A token counts only
 * while its hash is in the store, unrevoked and unexpired, so tests can expire
 * or revoke tokens that are already out.
 */
export function createTokenIssuer(store: CloudStore, key: Buffer, settings: TokenSettings) {
  const insert = store.prepare('INSERT INTO tokens (hash, sub, use, expires_at) VALUES (?, ?, ?, ?)');
  const find = store.prepare('SELECT sub, use, expires_at, revoked FROM tokens WHERE hash = ?');

  function sign(sub: string, use: TokenUse, seconds: number, extra: Record<string, unknown> = {}): string {
    const issuedAt = nowSeconds();
    const header = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
    const payload = Buffer.from(
      JSON.stringify({
        sub,
        token_use: use,
        jti: randomUUID(),
        iss: settings.issuer,
        aud: settings.clientId,
        iat: issuedAt,
        exp: issuedAt + seconds,
        ...extra,
      }),
    ).toString('base64url');
    const signature = createHmac('sha256', key).update(`${header}.${payload}`).digest('base64url');
    const token = `${header}.${payload}.${signature}`;
    insert.run(hashSecret(token), sub, use, issuedAt + seconds);
    return token;
  }

  function hasValidSignature(token: string): boolean {
    const parts = token.split('.');
    if (parts.length !== 3) return false;
    const expected = createHmac('sha256', key).update(`${parts[0]}.${parts[1]}`).digest();
    const given = Buffer.from(parts[2], 'base64url');
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  return {
    /** Access and id tokens, plus a refresh token when `withRefresh`. */
    issue(sub: string, profile: Record<string, unknown>, withRefresh: boolean): IssuedTokens {
      return {
        accessToken: sign(sub, 'access', settings.accessTokenSeconds),
        idToken: sign(sub, 'id', settings.accessTokenSeconds, profile),
        refreshToken: withRefresh ? sign(sub, 'refresh', settings.refreshTokenSeconds) : undefined,
      };
    },

    /** The user a token of that use belongs to, or null when it is refused. */
    verify(token: string | undefined, use: TokenUse): string | null {
      if (!token || !hasValidSignature(token)) return null;
      const row = find.get(hashSecret(token)) as
        | { sub: string; use: string; expires_at: number; revoked: number }
        | undefined;
      if (!row || row.use !== use || row.revoked || row.expires_at <= nowSeconds()) return null;
      return row.sub;
    },

    expireUserTokens(sub: string): number {
      return store
        .prepare("UPDATE tokens SET expires_at = ? WHERE sub = ? AND use IN ('access', 'id')")
        .run(nowSeconds() - 1, sub).changes;
    },

    revokeRefreshTokens(sub: string): number {
      return store.prepare("UPDATE tokens SET revoked = 1 WHERE sub = ? AND use = 'refresh'").run(sub).changes;
    },
  };
}

export type TokenIssuer = ReturnType<typeof createTokenIssuer>;

/** The bearer token of an "Authorization" header, or undefined. */
export function readBearer(header: string | undefined): string | undefined {
  const match = /^Bearer (\S+)$/.exec(header ?? '');
  return match?.[1];
}
