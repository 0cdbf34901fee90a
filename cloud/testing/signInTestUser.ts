import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { TEST_SECRET_HEADER } from '../control/testSecretHeader';
import type { RunningCloud } from '../server';

export interface TestSignIn {
  accessToken: string;
  idToken: string;
  refreshToken: string;
  sub: string;
  /** The sign-in session cookie ("name=value"), as a browser would send it back to "/logout". */
  sessionCookie: string;
}

/** A PKCE verifier and its S256 challenge. */
export function createPkcePair() {
  const verifier = randomBytes(32).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

/** The authorize address the app would open, with a fresh state and PKCE challenge. */
export function buildAuthorizeUrl(
  cloud: RunningCloud,
  provider: 'Google' | 'SignInWithApple',
  state: string,
  challenge: string,
) {
  const url = new URL('/oauth2/authorize', cloud.signInUrl);
  url.search = new URLSearchParams({
    identity_provider: provider,
    response_type: 'code',
    client_id: cloud.clientId,
    redirect_uri: cloud.redirectSignInUrl,
    state,
    scope: 'email openid profile aws.cognito.signin.user.admin',
    code_challenge: challenge,
    code_challenge_method: 'S256',
  }).toString();
  return url.toString();
}

/**
 * Signs a test user in the way the app does, without a browser: authorize
 * (auto-approved in test mode), follow the redirect, exchange the code.
 */
export async function signInTestUser(
  cloud: RunningCloud,
  provider: 'Google' | 'SignInWithApple' = 'Google',
): Promise<TestSignIn> {
  const { verifier, challenge } = createPkcePair();
  const state = randomUUID();
  const authorize = await fetch(buildAuthorizeUrl(cloud, provider, state, challenge), { redirect: 'manual' });
  const location = authorize.headers.get('location');
  if (authorize.status !== 302 || !location) throw new Error(`authorize answered ${authorize.status}`);
  const code = new URL(location).searchParams.get('code')!;
  const sessionCookie = (authorize.headers.get('set-cookie') ?? '').split(';')[0];
  const answer = await fetch(new URL('/oauth2/token', cloud.signInUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      client_id: cloud.clientId,
      code,
      redirect_uri: cloud.redirectSignInUrl,
      code_verifier: verifier,
    }),
  });
  const tokens = (await answer.json()) as Record<string, string>;
  if (!answer.ok) throw new Error(`token answered ${answer.status} ${tokens.error}`);
  const payload = JSON.parse(Buffer.from(tokens.id_token.split('.')[1], 'base64url').toString()) as { sub: string };
  return {
    accessToken: tokens.access_token,
    idToken: tokens.id_token,
    refreshToken: tokens.refresh_token,
    sub: payload.sub,
    sessionCookie,
  };
}

/** The headers a request to the test-only control routes carries: this run's secret. */
export function controlHeaders(cloud: Pick<RunningCloud, 'testSecret'>): Record<string, string> {
  if (!cloud.testSecret) throw new Error('the cloud stand-in runs without its test routes (start it with test: true)');
  return { [TEST_SECRET_HEADER]: cloud.testSecret };
}

/**
 * Calls one of the test-only control routes. Plain Node HTTP, not `fetch`:
 * a page test's DOM environment replaces `fetch` with one that sends the
 * page's Origin header, which the control routes refuse as a browser's.
 */
export function controlCloud(
  cloud: RunningCloud,
  method: string,
  path: string,
  body?: unknown,
): Promise<Record<string, unknown>> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const headers: Record<string, string> = { ...controlHeaders(cloud) };
  if (payload !== undefined) headers['Content-Type'] = 'application/json';
  return new Promise((resolve, reject) => {
    const request = httpRequest(new URL(`/__test${path}`, cloud.apiUrl), { method, headers }, (answer) => {
      const parts: Buffer[] = [];
      answer.on('data', (part: Buffer) => parts.push(part));
      answer.on('error', reject);
      answer.on('end', () => {
        const status = answer.statusCode ?? 0;
        if (status < 200 || status > 299) return reject(new Error(`control ${path} answered ${status}`));
        try {
          resolve(JSON.parse(Buffer.concat(parts).toString('utf8')) as Record<string, unknown>);
        } catch (error) {
          reject(error as Error);
        }
      });
    });
    request.on('error', reject);
    request.end(payload);
  });
}
