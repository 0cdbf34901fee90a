import { randomUUID, sign as signData, verify as verifyData } from 'node:crypto';
import type { CloudStore } from '../store/openCloudStore';
import { nowSeconds } from '../store/nowSeconds';
import { hashSecret } from './hashSecret';
import type { SigningKey } from './signingKey';

export type TokenUse = 'access' | 'id' | 'refresh';

export interface IssuedTokens {
  accessToken: string;
  idToken: string;
  refreshToken?: string;
}

interface TokenSettings {
  /** The issuer identifier, this server's own address, known once it listens. */
  issuer: () => string;
  clientId: string;
  accessTokenSeconds: number;
  refreshTokenSeconds: number;
}

export interface IssueRequest {
  sub: string;
  /** Claims the id token carries about the user. */
  profile: Record<string, unknown>;
  withRefresh: boolean;
  /** The sign-in session the tokens belong to; "/logout" and revocation end all of its tokens. */
  session: string | null;
  /** The nonce the authorize request named, echoed in the id token. */
  nonce?: string | null;
}

export interface TokenOwner {
  sub: string;
  session: string | null;
}

const HEADER_PARTS = 3;

function encodeJson(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/**
 * Issues tokens signed with RS256 under a published key and checks them. A
 * token counts only while its hash is in the store, unrevoked and unexpired,
 * so tests can expire or revoke tokens that are already out.
 */
export function createTokenIssuer(store: CloudStore, key: SigningKey, settings: TokenSettings) {
  const insert = store.prepare('INSERT INTO tokens (hash, sub, use, expires_at, session) VALUES (?, ?, ?, ?, ?)');
  const find = store.prepare('SELECT sub, use, expires_at, revoked, session FROM tokens WHERE hash = ?');
  const header = encodeJson({ alg: 'RS256', typ: 'JWT', kid: key.kid });

  function sign(request: IssueRequest, use: TokenUse, seconds: number, extra: Record<string, unknown> = {}): string {
    const issuedAt = nowSeconds();
    const payload = encodeJson({
      sub: request.sub,
      token_use: use,
      jti: randomUUID(),
      iss: settings.issuer(),
      aud: settings.clientId,
      client_id: settings.clientId,
      iat: issuedAt,
      exp: issuedAt + seconds,
      ...extra,
    });
    const signature = signData('sha256', Buffer.from(`${header}.${payload}`), key.privateKey).toString('base64url');
    const token = `${header}.${payload}.${signature}`;
    insert.run(hashSecret(token), request.sub, use, issuedAt + seconds, request.session);
    return token;
  }

  function hasValidSignature(token: string): boolean {
    const parts = token.split('.');
    if (parts.length !== HEADER_PARTS || parts[0] !== header) return false;
    return verifyData(
      'sha256',
      Buffer.from(`${parts[0]}.${parts[1]}`),
      key.publicKey,
      Buffer.from(parts[2], 'base64url'),
    );
  }

  function check(token: string | undefined, use: TokenUse): TokenOwner | null {
    if (!token || !hasValidSignature(token)) return null;
    const row = find.get(hashSecret(token)) as
      | { sub: string; use: string; expires_at: number; revoked: number; session: string | null }
      | undefined;
    if (!row || row.use !== use || row.revoked || row.expires_at <= nowSeconds()) return null;
    return { sub: row.sub, session: row.session };
  }

  function revokeSession(session: string): number {
    return store.prepare('UPDATE tokens SET revoked = 1 WHERE session = ?').run(session).changes;
  }

  return {
    /** Access and id tokens, plus a refresh token when `withRefresh`. */
    issue(request: IssueRequest): IssuedTokens {
      const idClaims = {
        ...request.profile,
        auth_time: nowSeconds(),
        ...(request.nonce ? { nonce: request.nonce } : {}),
      };
      return {
        accessToken: sign(request, 'access', settings.accessTokenSeconds, { scope: 'openid email profile' }),
        idToken: sign(request, 'id', settings.accessTokenSeconds, idClaims),
        refreshToken: request.withRefresh ? sign(request, 'refresh', settings.refreshTokenSeconds) : undefined,
      };
    },

    /** The user and sign-in session of a token of that use, or null when it is refused. */
    check,

    /** The user a token of that use belongs to, or null when it is refused. */
    verify(token: string | undefined, use: TokenUse): string | null {
      return check(token, use)?.sub ?? null;
    },

    /** Ends every token of a sign-in session. */
    revokeSession,

    /** Ends a token and, when it belongs to a sign-in session, every other token of that session. */
    revokeToken(token: string): number {
      const row = find.get(hashSecret(token)) as { session: string | null } | undefined;
      if (!row) return 0;
      if (row.session) return revokeSession(row.session);
      return store.prepare('UPDATE tokens SET revoked = 1 WHERE hash = ?').run(hashSecret(token)).changes;
    },

    expireUserTokens(sub: string): number {
      return store
        .prepare("UPDATE tokens SET expires_at = ? WHERE sub = ? AND use IN ('access', 'id')")
        .run(nowSeconds() - 1, sub).changes;
    },

    revokeRefreshTokens(sub: string): number {
      return store.prepare("UPDATE tokens SET revoked = 1 WHERE sub = ? AND use = 'refresh'").run(sub).changes;
    },

    /** The key set that verifies the tokens, as "jwks_uri" publishes it. */
    keySet: () => ({ keys: [key.publicJwk] }),
  };
}

export type TokenIssuer = ReturnType<typeof createTokenIssuer>;

/** The bearer token of an "Authorization" header, or undefined; the scheme's case does not matter. */
export function readBearer(header: string | undefined): string | undefined {
  const match = /^Bearer +(\S+) *$/i.exec(header ?? '');
  return match?.[1];
}
