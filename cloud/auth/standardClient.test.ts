/*
 * Runs a real OAuth client library against a started server, so the endpoints, tokens and metadata
 * are held to the library's own checks. Each test first discovers the provider, then goes through
 * signIn, which plays the browser and the client in turn. The tests share one server and data
 * folder but sign in anew each time, so revoking one sign-in's tokens does not disturb another
 * test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createPublicKey, verify, type JsonWebKey } from 'node:crypto';
import * as oauth from 'oauth4webapi';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCloud, type RunningCloud } from '../server';

// The stand-in listens on loopback over plain http; that is the one default a standard client is told to relax.
const LOOPBACK = { [oauth.allowInsecureRequests]: true };

let dataDir: string;
let cloud: RunningCloud;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'cloud-oauth-'));
  // Port 0 lets the system pick free ports, so the tests read addresses from the running server
  // and never assume them.
  cloud = await startCloud({ port: 0, authPort: 0, dataDir, test: true });
});
afterAll(async () => {
  // The server is closed before its data folder is removed, as it keeps its files there while
  // running.
  await cloud.close();
  rmSync(dataDir, { recursive: true, force: true });
});

async function discover(): Promise<oauth.AuthorizationServer> {
  const issuer = new URL(cloud.signInUrl);
  // The library also compares the issuer in the document with the address asked, so a server
  // naming another address would fail here.
  return oauth.processDiscoveryResponse(issuer, await oauth.discoveryRequest(issuer, LOOPBACK));
}

/** The code flow as a standard client runs it: authorize (approved at once in test mode), then the code exchange. */
async function signIn(as: oauth.AuthorizationServer, client: oauth.Client, nonce?: string) {
  // The verifier stays on this side until the exchange; the authorize request carries only its
  // hash.
  const verifier = oauth.generateRandomCodeVerifier();
  const state = oauth.generateRandomState();
  const authorize = new URL(as.authorization_endpoint!);
  authorize.search = new URLSearchParams({
    client_id: client.client_id,
    redirect_uri: cloud.redirectSignInUrl,
    response_type: 'code',
    scope: 'openid email profile',
    state,
    code_challenge: await oauth.calculatePKCECodeChallenge(verifier),
    code_challenge_method: 'S256',
    identity_provider: 'Google',
    ...(nonce ? { nonce } : {}),
  }).toString();
  // The redirect must not be followed: the code and state are read from its Location header, and
  // nothing needs to answer at that address.
  const approved = await fetch(authorize, { redirect: 'manual' });
  // Throws unless the returned state equals the one sent; the parameters it gives back are the
  // form the grant request requires.
  const callback = oauth.validateAuthResponse(as, client, new URL(approved.headers.get('location')!), state);
  const response = await oauth.authorizationCodeGrantRequest(
    as,
    client,
    oauth.None(),
    callback,
    cloud.redirectSignInUrl,
    verifier,
    LOOPBACK,
  );
  // Without an expected nonce the library refuses an id token that holds one, so this also shows
  // that none is added unasked.
  const result = await oauth.processAuthorizationCodeResponse(
    as,
    client,
    response,
    nonce ? { expectedNonce: nonce } : {},
  );
  // Keeps the name and value alone: "a=b; Path=/; HttpOnly" becomes "a=b", the form a Cookie
  // header takes.
  return { result, cookie: (approved.headers.get('set-cookie') ?? '').split(';')[0] };
}

describe('a standard OAuth client with its default checks', () => {
  it('discovers the provider, signs in with PKCE, reads user info and refreshes', async () => {
    const as = await discover();
    const client: oauth.Client = { client_id: cloud.clientId };
    const { result } = await signIn(as, client);
    const claims = oauth.getValidatedIdTokenClaims(result)!;
    expect(claims).toMatchObject({ iss: cloud.signInUrl, aud: cloud.clientId, email: 'taro.test@example.com' });

    // Passing the sub makes the library refuse user info that belongs to another user than the id
    // token.
    const info = await oauth.processUserInfoResponse(
      as,
      client,
      claims.sub,
      await oauth.userInfoRequest(as, client, result.access_token, LOOPBACK),
    );
    expect(info).toMatchObject({ sub: claims.sub, email: 'taro.test@example.com' });

    const renewed = await oauth.processRefreshTokenResponse(
      as,
      client,
      await oauth.refreshTokenGrantRequest(as, client, oauth.None(), result.refresh_token!, LOOPBACK),
    );
    expect(oauth.getValidatedIdTokenClaims(renewed)!.sub).toBe(claims.sub);
    // Shows that a refresh issues a new access token and does not hand back the old one.
    expect(renewed.access_token).not.toBe(result.access_token);
  });

  it('gets id tokens signed with RS256 under a key of the published key set', async () => {
    const as = await discover();
    expect(as.id_token_signing_alg_values_supported).toEqual(['RS256']);
    const { result } = await signIn(as, { client_id: cloud.clientId });
    // A signed token is three base64url parts joined by dots; the first names the algorithm and
    // key.
    const [header, payload, signature] = result.id_token!.split('.');
    const { alg, kid } = JSON.parse(Buffer.from(header, 'base64url').toString()) as { alg: string; kid: string };
    expect(alg).toBe('RS256');
    const { keys } = (await (await fetch(as.jwks_uri!)).json()) as { keys: JsonWebKey[] };
    const key = keys.find((candidate) => candidate.kid === kid)!;
    expect(key).toMatchObject({ kty: 'RSA', alg: 'RS256', use: 'sig' });
    // "d" is the private exponent of an RSA key, which must not appear in the published set.
    expect(key).not.toHaveProperty('d');
    const publicKey = createPublicKey({ key, format: 'jwk' });
    // The signature covers the first two parts as sent, dot included, so they are joined again and
    // not rebuilt from decoded JSON. For an RSA key, "sha256" here means the PKCS #1 v1.5
    // signature that RS256 names.
    expect(verify('sha256', Buffer.from(`${header}.${payload}`), publicKey, Buffer.from(signature, 'base64url'))).toBe(
      true,
    );
  });

  it('echoes the nonce it was given, which the client checks', async () => {
    const as = await discover();
    const nonce = oauth.generateRandomNonce();
    const { result } = await signIn(as, { client_id: cloud.clientId }, nonce);
    expect(oauth.getValidatedIdTokenClaims(result)!.nonce).toBe(nonce);
  });

  // Both ways of ending a session must have the same effect, so they share the checks after the
  // branch.
  it.each([
    ['"/logout" from the signed-in browser', 'logout'],
    ['revoking the refresh token', 'revoke'],
  ])('ends the refresh token and the session’s access token by %s', async (_name, how) => {
    const as = await discover();
    const client: oauth.Client = { client_id: cloud.clientId };
    const { result, cookie } = await signIn(as, client);
    if (how === 'logout') {
      const logout = new URL(as.end_session_endpoint!);
      logout.search = new URLSearchParams({
        client_id: client.client_id,
        logout_uri: cloud.redirectSignOutUrl,
      }).toString();
      // Node's fetch keeps no cookies, so the session cookie is passed by hand; without it logout
      // would still redirect but revoke nothing.
      const answer = await fetch(logout, { headers: { Cookie: cookie }, redirect: 'manual' });
      expect(answer.headers.get('location')).toBe(cloud.redirectSignOutUrl);
    } else {
      const answer = await oauth.revocationRequest(as, client, oauth.None(), result.refresh_token!, LOOPBACK);
      await oauth.processRevocationResponse(answer);
    }

    const refresh = await oauth.refreshTokenGrantRequest(as, client, oauth.None(), result.refresh_token!, LOOPBACK);
    // The request itself resolves even when refused; the OAuth error appears once the response is
    // processed.
    await expect(oauth.processRefreshTokenResponse(as, client, refresh)).rejects.toMatchObject({
      error: 'invalid_grant',
    });
    // The access token was issued moments ago and has not run out by itself, so the 401 shows that
    // it ended with its session.
    const info = await oauth.userInfoRequest(as, client, result.access_token, LOOPBACK);
    expect(info.status).toBe(401);
  });
});
