/*
 * Takes a browser from an authorize request to a redirect carrying a code, and a client from that
 * code to tokens. GET authorize checks the query, then either approves at once or stores the
 * request and shows a button page whose POST takes it up again; both ways end in approve. The
 * token route trades the code for tokens, which user info, logout and revocation then work on. The
 * routes meet in the store's tables and the token issuer, where codes, states and request ids are
 * looked up by hash.
 */
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import type { Context } from 'hono';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';
import type { CloudStore } from '../store/openCloudStore';
import { nowSeconds } from '../store/nowSeconds';
import { hashSecret } from './hashSecret';
import { TARO_PICTURE_SVG } from './pictures';
import { renderSignInError, renderSignInPage } from './signInPages';
import { findTestUser, type TestUser } from './testUsers';
import { discoveryDocument } from './discoveryDocument';
import { readBearer, type TokenIssuer, type TokenOwner } from './tokenIssuer';

const CODE_SECONDS = 300;
/**
 * How long the button page stays usable; the stored request is refused once this many seconds have
 * passed.
 */
const PENDING_SECONDS = 600;
/**
 * Each of these must be among the scopes asked for; further ones pass, so "openid email profile"
 * is accepted.
 */
const REQUIRED_SCOPES = ['openid'];
/** The browser's sign-in session; cookies ignore ports, so the API's own pages on the same host receive it too. */
export const SESSION_COOKIE = 'plimo_sign_in_session';
const MAX_NONCE_LENGTH = 255;

interface SignInSettings {
  store: CloudStore;
  tokens: TokenIssuer;
  clientId: string;
  /**
   * A function, called while a request is checked and not when the app is built, so addresses that
   * become known later still count.
   */
  redirectUris: () => string[];
  logoutUris: () => string[];
  autoApprove: boolean;
  /**
   * Only reported to the client as expires_in here, so it has to agree with the life the token
   * issuer gives an access token.
   */
  accessTokenSeconds: number;
  /** This server's own address, for the pictures it serves. */
  signInUrl: () => string;
}

/**
 * What is kept of a checked request. It may wait in the store as JSON and is not checked again
 * field by field when read back, so its members must survive JSON unchanged.
 */
interface AuthorizeRequest {
  provider: TestUser['provider'];
  redirectUri: string;
  state: string;
  codeChallenge: string;
  nonce: string | null;
}

function noStore(c: Context) {
  c.header('Cache-Control', 'no-store');
  c.header('Pragma', 'no-cache');
}

/**
 * The hosted sign-in stand-in: authorization code flow with PKCE (S256) and a
 * single-use state, the two grants of the token endpoint, user info and logout.
 */
export function createSignInApp(settings: SignInSettings) {
  const { store, tokens } = settings;
  const app = new Hono();

  // Gives the request to act on or, as a string, the message for the refusal page; the caller
  // tells them apart with typeof. It writes nothing, so a refused request does not use up its
  // state.
  function checkAuthorize(query: Record<string, string | undefined>): AuthorizeRequest | string {
    const user = findTestUser(query.identity_provider);
    if (query.client_id !== settings.clientId) return 'このアプリは登録されていません。';
    // The whole address must match a registered one exactly; even an added trailing slash is
    // refused. The code is later sent to this address.
    if (!query.redirect_uri || !settings.redirectUris().includes(query.redirect_uri))
      return 'リダイレクト先が登録されていません。';
    if (query.response_type !== 'code') return '応答の種類が正しくありません。';
    if (!user) return 'このサインイン方法には対応していません。';
    // A missing scope becomes a list holding one empty string, which lacks "openid" and is refused
    // below.
    const scopes = (query.scope ?? '').split(' ');
    if (!REQUIRED_SCOPES.every((scope) => scopes.includes(scope))) return 'スコープが正しくありません。';
    if (!query.state) return 'state がありません。';
    // A SHA-256 digest has 256 bits; at 6 bits a character, unpadded base64url needs 43
    // characters, so any other length cannot be an S256 challenge.
    if (query.code_challenge_method !== 'S256' || !/^[A-Za-z0-9_-]{43}$/.test(query.code_challenge ?? ''))
      return 'PKCE (S256) の code_challenge がありません。';
    // The nonce may be left out, but not sent empty; 255 characters pass and 256 do not.
    if (query.nonce !== undefined && (query.nonce === '' || query.nonce.length > MAX_NONCE_LENGTH))
      return 'nonce が正しくありません。';
    // States are recorded on approval, not here, so two sign-in pages can be open for one state;
    // the POST route therefore looks again.
    const seen = store.prepare('SELECT 1 FROM used_states WHERE hash = ?').get(hashSecret(query.state));
    if (seen) return 'この要求はすでに使われています。もう一度サインインしてください。';
    return {
      provider: user.provider,
      redirectUri: query.redirect_uri,
      state: query.state,
      codeChallenge: query.code_challenge!,
      nonce: query.nonce ?? null,
    };
  }

  /**
   * The browser's sign-in session, as the hosted pages keep one in a cookie:
   * every token issued through it ends when that browser visits "/logout".
   */
  function sessionOf(c: Context): string {
    const known = getCookie(c, SESSION_COOKIE);
    // 32 random bytes also make 43 base64url characters, so a cookie of that shape is kept and
    // anything else is replaced by a new session.
    const session = known && /^[A-Za-z0-9_-]{43}$/.test(known) ? known : randomBytes(32).toString('base64url');
    setCookie(c, SESSION_COOKIE, session, { httpOnly: true, sameSite: 'Lax', path: '/' });
    // The browser holds the session itself while codes and tokens are tied to its hash; logout
    // must hash the cookie the same way to find them.
    return hashSecret(session);
  }

  /** Gives the user a code and sends the browser back with it and the unchanged state. */
  function approve(c: Context, request: AuthorizeRequest) {
    // The provider was taken from a found test user in checkAuthorize, so this lookup finds one
    // again.
    const user = findTestUser(request.provider)!;
    const code = randomUUID();
    const session = sessionOf(c);
    // The three writes stand or fall together: no state is spent without a code, and no code
    // exists whose state could be used again. The call at the end is what runs the transaction.
    store.transaction(() => {
      // On a conflict with an existing row the insert is skipped, so that row keeps its
      // created_at, which user info reports as dateCreated.
      store
        .prepare(
          `INSERT OR IGNORE INTO users (sub, provider, email, name, picture, username, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(user.sub, user.provider, user.email, user.name, user.picture, user.username, nowSeconds());
      store
        .prepare('INSERT INTO used_states (hash, used_at) VALUES (?, ?)')
        .run(hashSecret(request.state), nowSeconds());
      // The code is stored with what the exchange must match or pass on: redirect address and
      // challenge are compared there, session and nonce go into the tokens.
      store
        .prepare(
          `INSERT INTO authorization_codes (hash, sub, client_id, redirect_uri, code_challenge, expires_at, session, nonce)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          hashSecret(code),
          user.sub,
          settings.clientId,
          request.redirectUri,
          request.codeChallenge,
          nowSeconds() + CODE_SECONDS,
          session,
          request.nonce,
        );
    })();
    // Setting the parameters through URL encodes them and keeps any query the registered address
    // already has.
    const target = new URL(request.redirectUri);
    target.searchParams.set('code', code);
    target.searchParams.set('state', request.state);
    noStore(c);
    return c.redirect(target.toString(), 302);
  }

  app.get('/oauth2/authorize', (c) => {
    const checked = checkAuthorize(c.req.query());
    if (typeof checked === 'string') return c.html(renderSignInError(checked), 400);
    if (settings.autoApprove) return approve(c, checked);
    const requestId = randomUUID();
    // The form carries just a random id while the checked request waits here, so the POST acts on
    // what was checked and not on resent fields.
    store
      .prepare('INSERT INTO pending_sign_ins (hash, request, expires_at) VALUES (?, ?, ?)')
      .run(hashSecret(requestId), JSON.stringify(checked), nowSeconds() + PENDING_SECONDS);
    noStore(c);
    // Forbids showing the page in a frame, so the button is pressed on the page itself.
    c.header('X-Frame-Options', 'DENY');
    return c.html(renderSignInPage(findTestUser(checked.provider)!, requestId));
  });

  app.post('/oauth2/authorize', async (c) => {
    const form = await c.req.parseBody();
    const requestId = typeof form.request === 'string' ? form.request : '';
    const hash = hashSecret(requestId);
    const pending = store.prepare('SELECT request, expires_at FROM pending_sign_ins WHERE hash = ?').get(hash) as
      | { request: string; expires_at: number }
      | undefined;
    // Runs after the read above, which still needs the row. Removing it makes the page work once,
    // so a second press finds nothing; expired requests of other browsers are swept out too.
    store.prepare('DELETE FROM pending_sign_ins WHERE hash = ? OR expires_at <= ?').run(hash, nowSeconds());
    if (!pending || pending.expires_at <= nowSeconds())
      return c.html(renderSignInError('サインインの有効期限が切れました。アプリからもう一度お試しください。'), 400);
    const request = JSON.parse(pending.request) as AuthorizeRequest;
    // Another page with the same state may have been approved since this one was shown.
    const seen = store.prepare('SELECT 1 FROM used_states WHERE hash = ?').get(hashSecret(request.state));
    if (seen) return c.html(renderSignInError('この要求はすでに使われています。もう一度サインインしてください。'), 400);
    return approve(c, request);
  });

  function profileOf(sub: string) {
    return store.prepare('SELECT * FROM users WHERE sub = ?').get(sub) as
      | {
          sub: string;
          provider: string;
          email: string;
          name: string;
          picture: string;
          username: string;
          created_at: number;
        }
      | undefined;
  }

  // Ends both grants. Passing the session on keeps refreshed tokens in the sign-in session they
  // came from, so logout reaches them as well; the nonce stays null on a refresh.
  function tokenAnswer(c: Context, { sub, session }: TokenOwner, withRefresh: boolean, nonce: string | null = null) {
    const profile = profileOf(sub);
    if (!profile) return c.json({ error: 'invalid_grant' }, 400);
    const issued = tokens.issue({
      sub,
      profile: { email: profile.email, 'cognito:username': profile.username },
      withRefresh,
      session,
      nonce,
    });
    noStore(c);
    // Without a new refresh token the member is left out, and the client goes on using the one it
    // has.
    return c.json({
      access_token: issued.accessToken,
      id_token: issued.idToken,
      ...(issued.refreshToken ? { refresh_token: issued.refreshToken } : {}),
      token_type: 'Bearer',
      expires_in: settings.accessTokenSeconds,
    });
  }

  app.post('/oauth2/token', async (c) => {
    // An unreadable body counts as an empty form and so gets the invalid_client answer instead of
    // a server error.
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const field = (name: string) => (typeof form[name] === 'string' ? (form[name] as string) : undefined);
    if (field('client_id') !== settings.clientId) return c.json({ error: 'invalid_client' }, 400);

    if (field('grant_type') === 'authorization_code') {
      const code = field('code');
      const verifier = field('code_verifier');
      if (!code || !verifier) return c.json({ error: 'invalid_request' }, 400);
      const hash = hashSecret(code);
      // Read before the update below, so row.used tells whether an earlier exchange took the code;
      // read afterwards, it would refuse every code.
      const row = store.prepare('SELECT * FROM authorization_codes WHERE hash = ?').get(hash) as
        | {
            sub: string;
            client_id: string;
            redirect_uri: string;
            code_challenge: string;
            expires_at: number;
            used: number;
            session: string | null;
            nonce: string | null;
          }
        | undefined;
      // A code works once, even when the exchange that used it failed.
      store.prepare('UPDATE authorization_codes SET used = 1 WHERE hash = ?').run(hash);
      // The S256 transformation of the verifier, which equals the stored challenge only for the
      // client that began the sign-in.
      const challenge = createHash('sha256').update(verifier).digest('base64url');
      // One answer covers each reason for refusal. A code made at second 1000 expires at 1300: it
      // still works at 1299 and is refused at 1300.
      if (
        !row ||
        row.used ||
        row.expires_at <= nowSeconds() ||
        row.redirect_uri !== field('redirect_uri') ||
        row.code_challenge !== challenge
      )
        return c.json({ error: 'invalid_grant' }, 400);
      return tokenAnswer(c, { sub: row.sub, session: row.session }, true, row.nonce);
    }

    if (field('grant_type') === 'refresh_token') {
      const owner = tokens.check(field('refresh_token'), 'refresh');
      if (!owner) return c.json({ error: 'invalid_grant' }, 400);
      return tokenAnswer(c, owner, false);
    }

    return c.json({ error: 'unsupported_grant_type' }, 400);
  });

  // A token that yields no sub and a sub without a user row get the same 401. A stored picture
  // path is resolved against this server's address, so the client receives a full URL.
  const handleUserInfo = (c: Context) => {
    const sub = tokens.verify(readBearer(c.req.header('Authorization')), 'access');
    const profile = sub ? profileOf(sub) : undefined;
    if (!profile) {
      c.header('WWW-Authenticate', 'Bearer error="invalid_token"');
      return c.json({ error: 'invalid_token', error_description: 'Access token has expired' }, 401);
    }
    // The user id is the username without its part up to the first underscore: "Google_12_3" gives
    // "12_3". Stored seconds become milliseconds, so 1700000000 is sent as "1700000000000". The
    // list itself goes out as a JSON string.
    const identities = [
      {
        userId: profile.username.replace(/^[^_]+_/, ''),
        providerName: profile.provider,
        providerType: profile.provider,
        issuer: null,
        primary: 'true',
        dateCreated: String(profile.created_at * 1000),
      },
    ];
    noStore(c);
    // Attributes the provider does not give are left out, as the real service does.
    return c.json({
      sub: profile.sub,
      email_verified: 'true',
      email: profile.email,
      ...(profile.name ? { name: profile.name } : {}),
      ...(profile.picture ? { picture: new URL(profile.picture, settings.signInUrl()).toString() } : {}),
      username: profile.username,
      identities: JSON.stringify(identities),
    });
  };
  app.get('/oauth2/userInfo', handleUserInfo);
  app.post('/oauth2/userInfo', handleUserInfo);

  app.get('/logout', (c) => {
    const logoutUri = c.req.query('logout_uri');
    // Checked before anything changes, so a refused logout leaves the session and its cookie in
    // place.
    if (c.req.query('client_id') !== settings.clientId || !logoutUri || !settings.logoutUris().includes(logoutUri))
      return c.html(renderSignInError('サインアウト先が登録されていません。'), 400);
    // Signing out of the hosted pages ends the browser's session and every token issued through it.
    const session = getCookie(c, SESSION_COOKIE);
    if (session) tokens.revokeSession(hashSecret(session));
    // The path must be the one the cookie was set with, or the browser keeps it.
    deleteCookie(c, SESSION_COOKIE, { path: '/' });
    noStore(c);
    return c.redirect(logoutUri, 302);
  });

  // Token revocation (RFC 7009): a refresh token ends with every token of its sign-in session.
  app.post('/oauth2/revoke', async (c) => {
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    if (form.client_id !== settings.clientId) return c.json({ error: 'invalid_client' }, 400);
    if (typeof form.token !== 'string' || !form.token) return c.json({ error: 'invalid_request' }, 400);
    // The outcome is not looked at: RFC 7009 has an unknown token answered with 200 as well.
    tokens.revokeToken(form.token);
    noStore(c);
    return c.body(null, 200);
  });

  app.get('/.well-known/openid-configuration', (c) => c.json(discoveryDocument(settings.signInUrl())));
  app.get('/.well-known/jwks.json', (c) => {
    // Public keys may be cached, here for an hour; a client may hold the old set that long after a
    // key change.
    c.header('Cache-Control', 'public, max-age=3600');
    return c.json(tokens.keySet());
  });

  app.get('/pictures/taro.svg', (c) => {
    c.header('Content-Type', 'image/svg+xml');
    c.header('Cache-Control', 'public, max-age=86400');
    return c.body(TARO_PICTURE_SVG);
  });

  return app;
}
