/*
 * Runs the useAuth hook against a cloud started for these tests and a page database whose host
 * channels are plain functions. An attempt goes from signInWithRedirect through the opened
 * authorize address to the code and state of its redirect, which setAuthToken then redeems;
 * results are read from the store, the host requests, the cloud's log and the current route. One
 * cloud serves the whole run, so the user, the faults, localStorage and the store are reset before
 * each test. The cloud's addresses must be filled in before a hook uses the mocked configuration.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react';
import { request } from 'node:http';
import type { ReactNode } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthInfo } from '../../bridge/contract';
import type { RunningCloud } from '../../cloud/server';
import { controlCloud } from '../../cloud/testing/signInTestUser';
import { spawnCloud } from '../../cloud/testing/spawnCloud';
import { openPageDatabase, type TestPageDatabase } from '../../test/pageDatabase';
import { insertMemo } from '../../test/pageFixtures';
import { showErrorToast } from '../../packages/ui/src/toast/toastService';
import { KEEP_ROWS_FOR_KEY } from './localDataOwner';
import { useAuthStore } from '../common/stores/useAuthStore';
import { WIPE_FAILED_TEXT } from './wipeLocalData';
import { useAuth } from './useAuth';

/**
 * Vitest moves vi.mock calls above the imports, so an object their factories use has to be created
 * by vi.hoisted. beforeAll fills in the addresses later.
 */
const addresses = vi.hoisted(() => ({ api: '', signIn: '' }));
vi.mock('../common/env', () => ({
  env: {
    stage: 'local',
    // A getter, because the cloud's address is known only after it has started; a plain property
    // would keep the value from before that.
    get cloudApiBase() {
      return addresses.api;
    },
  },
}));
vi.mock('../common/constants/cognitoConfig', () => ({
  cognitoConfig: {
    userPoolClientId: 'plimo-local-client',
    loginWith: {
      oauth: {
        // The addresses in this block are getters for the same reason as cloudApiBase: each read
        // gives the address of the running cloud.
        get origin() {
          return addresses.signIn;
        },
        get redirectSignIn() {
          return [`${addresses.api}/auth/redirect`];
        },
        get redirectSignOut() {
          return [`${addresses.api}/auth/signed-out`];
        },
        scopes: ['email', 'openid', 'profile', 'aws.cognito.signin.user.admin'],
        responseType: 'code',
      },
    },
  },
}));
// No toast is drawn; the tests check the texts passed to this mock.
vi.mock('../../packages/ui/src/toast/toastService', () => ({ showErrorToast: vi.fn() }));

/**
 * One entry of the cloud's request log. The tests read the operation only on entries of the
 * /graphql path.
 */
interface LoggedRequest {
  method: string;
  path: string;
  operation?: string;
  status: number;
}

let cloud: RunningCloud;
let database: TestPageDatabase;
/**
 * The route the hook is on, written by LocationProbe on each render; it hides the browser's global
 * of the same name in this module.
 */
let location: string;
let logged: string[];
/**
 * Subject id of the cloud's Google user. It is looked up once and stays usable after the user is
 * deleted, since signing in again gives the same id.
 */
let googleSub: string;

beforeAll(async () => {
  cloud = await spawnCloud();
  addresses.api = cloud.apiUrl;
  addresses.signIn = cloud.signInUrl;
  const { users } = (await controlCloud(cloud, 'GET', '/users')) as { users: { sub: string; provider: string }[] };
  // Setup fails here if the cloud lists no Google user, because nearly all later steps sign in as
  // that one.
  googleSub = users.find((user) => user.provider === 'Google')!.sub;
});

afterAll(() => cloud.close());

beforeEach(async () => {
  localStorage.clear();
  // The store is a module-level object that outlives a test, so a user left signed in would make
  // the next setAuthToken do nothing.
  useAuthStore.getState().logout();
  // With the user gone from the cloud, the next sign-in counts as a first one, which is why
  // setFirstLogin is expected to get true.
  await controlCloud(cloud, 'DELETE', `/users/${googleSub}`);
  // Faults armed by one test would otherwise hit the requests of the next.
  await controlCloud(cloud, 'DELETE', '/faults');
  // The two secrets handlers undo each other: "abc" is protected as "sealed:cba", and slice(7)
  // drops the seven characters of "sealed:" before reversing back to "abc". Tests replace single
  // handlers afterwards to make the host fail.
  database = await openPageDatabase({
    handlers: {
      'secrets:protect': (plain) => `sealed:${[...plain].reverse().join('')}`,
      'secrets:unprotect': (text) => [...text.slice(7)].reverse().join(''),
      'shell:openExternal': () => undefined,
      setFirstLogin: () => undefined,
      setAuthInfo: () => undefined,
      // Empties the tables for real, so a test can tell from the rows whether a wipe happened. The
      // database variable is read when the handler runs, by which time it has been assigned.
      deleteDB: () => {
        database.sqlite.exec('DELETE FROM tasks; DELETE FROM memos; DELETE FROM folders; DELETE FROM chat_templates;');
      },
    },
  });
  logged = [];
  // Collects console output as one string per call, so expectNoTokenLogged can search it. The
  // callback reads the logged variable at each call, so assigning a new array starts a fresh
  // record.
  for (const level of ['log', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => void logged.push(parts.map(String).join(' ')));
  vi.mocked(showErrorToast).mockClear();
});

afterEach(() => {
  database.close();
  vi.restoreAllMocks();
  // restoreAllMocks does not undo defineProperty, so the offline test's getter is replaced here.
  // It can be replaced because both definitions are configurable.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
});

/**
 * Renders nothing; useLocation makes it render again on navigation, which keeps the location
 * variable current.
 */
function LocationProbe() {
  location = useLocation().pathname;
  return null;
}

/**
 * Mounts the hook under a catch-all route, so it stays mounted when it navigates to "/auth".
 * Starting on "/oauth/callback" lets a test tell staying from leaving, and the new QueryClient
 * keeps cached answers from passing between tests.
 */
function renderAuth() {
  const client = new QueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <MemoryRouter initialEntries={['/oauth/callback']}>
        <Routes>
          <Route
            path="*"
            element={
              <>
                <LocationProbe />
                {children}
              </>
            }
          />
        </Routes>
      </MemoryRouter>
    </QueryClientProvider>
  );
  return renderHook(() => useAuth(), { wrapper }).result;
}

/** Follows the authorize address as the browser would, up to the redirect page's code and state (auto-approved). */
function approve(authorizeUrl: string): Promise<{ code: string; state: string }> {
  // Node's request does not follow redirects, so the Location header can be read here without a
  // redirect page having to load.
  return new Promise((resolve, reject) => {
    request(authorizeUrl, (answer) => {
      // The body is not needed, but it has to be drained for the connection to be released.
      answer.resume();
      // Without a Location header the placeholder address has no parameters, so code and state
      // come out empty instead of the URL constructor throwing inside the callback.
      const target = new URL(answer.headers.location ?? 'http://missing');
      resolve({ code: target.searchParams.get('code') ?? '', state: target.searchParams.get('state') ?? '' });
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Lists the addresses oldest first, so the last one belongs to the newest attempt.
 */
function openedAddresses(): string[] {
  return database.requests
    .filter((entry) => entry.channel === 'shell:openExternal')
    .map((entry) => entry.args[0] as string);
}

/**
 * Gives one argument list per call: [[true]] means a single call with true, and an empty list
 * means the channel was not used.
 */
function hostRequests(channel: string): unknown[][] {
  return database.requests.filter((entry) => entry.channel === channel).map((entry) => entry.args);
}

/**
 * Returns what was logged since the last DELETE of "/requests". Tests clear the log just before
 * the step they watch, so that earlier requests do not count.
 */
async function cloudRequests(): Promise<LoggedRequest[]> {
  return ((await controlCloud(cloud, 'GET', '/requests')) as { requests: LoggedRequest[] }).requests;
}

async function mailEntries() {
  return ((await controlCloud(cloud, 'GET', `/users/${googleSub}/mail-entries`)) as { entries: unknown[] }).entries;
}

/** One attempt through the real stand-in: the link it sends back. */
async function startAttempt(auth: ReturnType<typeof renderAuth>) {
  // This also stores the state and the provider in localStorage, which setAuthToken later depends
  // on.
  await act(() => auth.current.signInWithRedirect({ provider: 'Google' }));
  return approve(openedAddresses().at(-1)!);
}

async function signIn(auth: ReturnType<typeof renderAuth>): Promise<AuthInfo> {
  const link = await startAttempt(auth);
  await act(() => auth.current.setAuthToken(link));
  // Copies the three strings out of the store, so a test can compare them with what a renewal puts
  // there later. After a refused sign-in they are blank.
  const { accessToken, refreshToken, idToken } = useAuthStore.getState();
  return { accessToken, refreshToken, idToken };
}

function expectNoTokenLogged(tokens: AuthInfo) {
  // Blank tokens are skipped, because any text contains an empty string and the check would fail
  // without a leak.
  for (const token of Object.values(tokens)) if (token) expect(logged.join('\n')).not.toContain(token);
}

describe('signing in', () => {
  it('opens the authorize page with the keys in order, a PKCE challenge and a new state each time', async () => {
    const auth = renderAuth();
    await act(() => auth.current.signInWithRedirect({ provider: 'SignInWithApple' }));
    const first = new URL(openedAddresses()[0]);
    expect(first.origin + first.pathname).toBe(`${cloud.signInUrl}/oauth2/authorize`);
    // Spreading the keys keeps their order in the address, so a reordered or additional parameter
    // fails too.
    expect([...first.searchParams.keys()]).toEqual([
      'identity_provider',
      'response_type',
      'client_id',
      'redirect_uri',
      'state',
      'scope',
      'code_challenge',
      'code_challenge_method',
    ]);
    // Compares the raw query, since searchParams would decode it. In the next check the scopes'
    // separating spaces therefore appear as plus signs.
    expect(first.search).toContain('identity_provider=SignInWithApple&response_type=code&client_id=plimo-local-client');
    expect(first.search).toContain('scope=email+openid+profile+aws.cognito.signin.user.admin');
    // A SHA-256 digest has 256 bits; at 6 bits per base64url character that takes 43 characters
    // once the padding is removed.
    expect(first.searchParams.get('code_challenge')).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The stored state has to equal the sent one, because the returning link is accepted only when
    // its state matches.
    expect(localStorage.getItem('authState')).toBe(first.searchParams.get('state'));
    expect(localStorage.getItem('authProvider')).toBe('SignInWithApple');
    await act(() => auth.current.signInWithRedirect({ provider: 'Google' }));
    expect(new URL(openedAddresses()[1]).searchParams.get('state')).not.toBe(first.searchParams.get('state'));
  });

  it('stores the tokens, tells the host, runs one pass of each kind and registers the mail entry', async () => {
    const auth = renderAuth();
    const link = await startAttempt(auth);
    // Drops the authorize request from the log, leaving only what setAuthToken causes.
    await controlCloud(cloud, 'DELETE', '/requests');
    await act(() => auth.current.setAuthToken(link));
    const tokens = useAuthStore.getState();
    expect(tokens.isLoggedIn()).toBe(true);
    expect(hostRequests('setFirstLogin')).toEqual([[true]]);
    // The host receives the same three tokens as the store, in a single call.
    expect(hostRequests('setAuthInfo')).toEqual([
      [{ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken, idToken: tokens.idToken }],
    ]);
    const log = await cloudRequests();
    // Sorted, so the check depends on which passes ran and how they ended, not on the order in
    // which they arrived.
    expect(
      log
        .filter((entry) => entry.path === '/graphql')
        .map((entry) => `${entry.operation} ${entry.status}`)
        .sort(),
    ).toEqual(['syncChatTemplates 200', 'syncFolders 200', 'syncMemos 200', 'syncTasks 200']);
    // The provider comes from the choice stored when the attempt began; the next check shows that
    // the stored choice is removed once it has been used.
    expect(await mailEntries()).toMatchObject([{ os: 'macOS', provider: 'Google' }]);
    expect(localStorage.getItem('authProvider')).toBeNull();
    expect(showErrorToast).not.toHaveBeenCalled();
    expectNoTokenLogged(tokens);
    expect(logged.join('\n')).not.toContain(link.code);
  });

  // A sign-in wipes the rows already there. If the host cannot do that, only the user whose
  // subject was stored under KEEP_ROWS_FOR_KEY may go on; no entry or another user's id ends in
  // the toast with WIPE_FAILED_TEXT.
  it.each([
    ['nobody chose to keep them', () => undefined, false],
    ['they were kept for another user', () => localStorage.setItem(KEEP_ROWS_FOR_KEY, 'someone-else'), false],
    ['they were kept for this user', () => localStorage.setItem(KEEP_ROWS_FOR_KEY, googleSub), true],
  ])('over rows the host cannot wipe, signs in only when %s', async (_name, arrange, signsIn) => {
    insertMemo(database, { id: 'left', content: '<h1>残った行</h1>', sync_status: 'unsynced' });
    database.handlers.deleteDB = () => {
      throw new Error('the local database was not wiped');
    };
    arrange();
    const auth = renderAuth();
    await signIn(auth);
    expect(useAuthStore.getState().isLoggedIn()).toBe(signsIn);
    // The row outlasts both outcomes: a refused sign-in leaves it alone, and an allowed one keeps
    // it for its owner.
    expect(database.sqlite.prepare(`SELECT count(*) FROM memos WHERE id = 'left'`).pluck().get()).toBe(1);
    if (signsIn) expect(showErrorToast).not.toHaveBeenCalled();
    else expect(showErrorToast).toHaveBeenCalledExactlyOnceWith(`認証エラー: ${WIPE_FAILED_TEXT}`);
    // The choice is used up by the attempt.
    expect(localStorage.getItem(KEEP_ROWS_FOR_KEY)).toBeNull();
  });

  it('tells the host a returning user is not signing in for the first time', async () => {
    const auth = renderAuth();
    await signIn(auth);
    // Only the page's store is emptied. The cloud still knows the user, so the second sign-in
    // reports false.
    useAuthStore.getState().logout();
    await signIn(auth);
    expect(hostRequests('setFirstLogin')).toEqual([[true], [false]]);
  });

  it.each([
    [
      'a state of another attempt',
      async (link: { code: string; state: string }) => ({ ...link, state: crypto.randomUUID() }),
    ],
    [
      'no stored state',
      async (link: { code: string; state: string }) => {
        localStorage.removeItem('authState');
        return link;
      },
    ],
    [
      'a user already signed in',
      async (link: { code: string; state: string }) => {
        useAuthStore.getState().setPayload({ accessToken: 'a', refreshToken: 'r', idToken: 'i' });
        return link;
      },
    ],
  ])('does nothing at all for %s', async (_case, bend) => {
    const auth = renderAuth();
    // The attempt itself is valid and already approved; each case then spoils one condition,
    // either in the link or in what the page has stored.
    const link = await bend(await startAttempt(auth));
    await controlCloud(cloud, 'DELETE', '/requests');
    await act(() => auth.current.setAuthToken(link));
    expect(await cloudRequests()).toEqual([]);
    expect(hostRequests('setFirstLogin')).toEqual([]);
    expect(showErrorToast).not.toHaveBeenCalled();
    // The provider is still stored because setAuthToken returned before its cleanup.
    expect(localStorage.getItem('authProvider')).toBe('Google');
  });

  it('takes a returned state once, so the same link again after a sign-out sends nothing', async () => {
    const auth = renderAuth();
    const link = await startAttempt(auth);
    await act(() => auth.current.setAuthToken(link));
    // Without this sign-out the second link would be ignored because a user is signed in, and the
    // test would not show that the state was used up.
    useAuthStore.getState().logout();
    await controlCloud(cloud, 'DELETE', '/requests');
    await act(() => auth.current.setAuthToken(link));
    expect(await cloudRequests()).toEqual([]);
    expect(useAuthStore.getState().isLoggedIn()).toBe(false);
  });

  it('shows "認証エラー" and registers nothing when the service refuses the code', async () => {
    const auth = renderAuth();
    const link = await startAttempt(auth);
    // The state is the right one, so the link passes that check and it is the service that refuses
    // the unknown code.
    await act(() => auth.current.setAuthToken({ ...link, code: crypto.randomUUID() }));
    expect(showErrorToast).toHaveBeenCalledExactlyOnceWith('認証エラー');
    expect(useAuthStore.getState().isLoggedIn()).toBe(false);
    expect(await mailEntries()).toEqual([]);
    // A refused code leaves the provider stored, whereas a failed request, tested next, removes
    // it.
    expect(localStorage.getItem('authProvider')).toBe('Google');
  });

  // The last value is the status of the mail registration. When the token request fails there is
  // no id token to send, hence 401; when only the user-exists request fails, the tokens were
  // already received and registration gets 200.
  it.each([
    ['the token request', '/oauth2/token', 401],
    ['the user-exists request', '/api/users/exists', 200],
  ])('opens "/auth" after %s fails, still registers and removes the provider', async (_case, path, mailStatus) => {
    const auth = renderAuth();
    const link = await startAttempt(auth);
    await controlCloud(cloud, 'POST', '/faults', { path, kind: 'fail' });
    await controlCloud(cloud, 'DELETE', '/requests');
    await act(() => auth.current.setAuthToken(link));
    expect(showErrorToast).toHaveBeenCalledExactlyOnceWith('認証エラー');
    expect(location).toBe('/auth');
    expect(useAuthStore.getState().isLoggedIn()).toBe(false);
    // The tokens are not handed to the host, even in the case where the service had already issued
    // them.
    expect(hostRequests('setAuthInfo')).toEqual([]);
    const mail = (await cloudRequests()).filter((entry) => entry.path === '/api/mail-system');
    expect(mail.map((entry) => entry.status)).toEqual([mailStatus]);
    expect(localStorage.getItem('authProvider')).toBeNull();
  });

  it('stays signed in, without opening the sign-in screen, when a pass fails after the tokens were stored', async () => {
    const auth = renderAuth();
    const link = await startAttempt(auth);
    await controlCloud(cloud, 'POST', '/faults', { path: '/graphql', operation: 'syncTasks', kind: 'fail' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The host's token file fails as well as the syncTasks pass, yet a single toast is expected
    // and the stored tokens stay.
    database.handlers.setAuthInfo = () => {
      throw new Error('no secrets facility');
    };
    await act(() => auth.current.setAuthToken(link));
    expect(showErrorToast).toHaveBeenCalledExactlyOnceWith('認証エラー');
    expect(useAuthStore.getState().isLoggedIn()).toBe(true);
    // Still the starting route: "/auth" opens only for failures before the tokens are stored.
    expect(location).toBe('/oauth/callback');
  });
});

describe('the user-info refresh', () => {
  async function signedIn() {
    const auth = renderAuth();
    const tokens = await signIn(auth);
    // Inserted after the sign-in, whose wipe would have deleted it.
    insertMemo(database, { id: 'unsynced', content: '<h1>未送信</h1>', sync_status: 'unsynced' });
    await controlCloud(cloud, 'DELETE', '/requests');
    // The sign-in's own wipe of what nobody signed in had written is not what these cases watch.
    const kept = database.requests.filter((entry) => entry.channel !== 'deleteDB');
    // Changes the array in place, so later requests land in the same list. Only deleteDB entries
    // go; the sign-in's setAuthInfo entry stays and is counted by a later test.
    database.requests.splice(0, database.requests.length, ...kept);
    return { auth, tokens };
  }

  it('fills the profile from the answer', async () => {
    const { auth } = await signedIn();
    await act(() => auth.current.getUserInfo());
    expect(useAuthStore.getState().userInfo).toMatchObject({
      userId: googleSub,
      provider: 'Google',
      email: expect.stringContaining('@'),
    });
  });

  it('renews a refused access token beside the same refresh token, without rewriting the token file', async () => {
    const { auth, tokens } = await signedIn();
    // Makes the cloud refuse the current access token while the refresh token stays good, which
    // forces a renewal.
    await controlCloud(cloud, 'POST', `/users/${googleSub}/expire-tokens`);
    await act(() => auth.current.getUserInfo());
    const renewed = useAuthStore.getState();
    expect(renewed.refreshToken).toBe(tokens.refreshToken);
    expect(renewed.accessToken).not.toBe(tokens.accessToken);
    expect(renewed.idToken).not.toBe(tokens.idToken);
    // The one entry is the sign-in's own, so the renewal sent nothing to the token file.
    expect(hostRequests('setAuthInfo')).toHaveLength(1);
    await act(() => auth.current.getUserInfo());
    expect(useAuthStore.getState().userInfo.userId).toBe(googleSub);
    expectNoTokenLogged(tokens);
  });

  it('signs out with "ユーザー情報取得エラー", wipes and opens "/auth" when the refresh token is refused', async () => {
    const { auth, tokens } = await signedIn();
    // Both steps are needed: the expired access token forces a renewal, and the revoked refresh
    // token makes the service refuse it.
    await controlCloud(cloud, 'POST', `/users/${googleSub}/revoke-refresh-tokens`);
    await controlCloud(cloud, 'POST', `/users/${googleSub}/expire-tokens`);
    let wipedWhileOn = '';
    database.handlers.deleteDB = () => {
      // Records the route at the moment of the wipe. It is still the starting one, so the rows are
      // gone before "/auth" opens.
      wipedWhileOn = location;
      database.sqlite.exec('DELETE FROM memos');
    };
    await act(() => auth.current.getUserInfo());
    expect(showErrorToast).toHaveBeenCalledExactlyOnceWith('ユーザー情報取得エラー');
    expect(useAuthStore.getState()).toMatchObject({ accessToken: '', refreshToken: '', idToken: '' });
    expect(wipedWhileOn).toBe('/oauth/callback');
    expect(location).toBe('/auth');
    expect(database.sqlite.prepare('SELECT count(*) AS n FROM memos').get()).toEqual({ n: 0 });
    expectNoTokenLogged(tokens);
  });

  it.each([
    ['a server fault of the user-info request', [{ path: '/oauth2/userInfo', kind: 'fail' }], false],
    ['a server fault of the renewal', [{ path: '/oauth2/token', kind: 'fail' }], true],
  ])('keeps the user signed in and the database whole after %s', async (_case, faults, expire) => {
    const { auth, tokens } = await signedIn();
    // A renewal is attempted only after the access token is refused, so the token endpoint's fault
    // would go unnoticed without this.
    if (expire) await controlCloud(cloud, 'POST', `/users/${googleSub}/expire-tokens`);
    for (const fault of faults) await controlCloud(cloud, 'POST', '/faults', fault);
    await act(() => auth.current.getUserInfo());
    expect(useAuthStore.getState()).toMatchObject(tokens);
    // Holds only because signedIn removed the sign-in's own deleteDB entry.
    expect(hostRequests('deleteDB')).toEqual([]);
    expect(showErrorToast).not.toHaveBeenCalled();
    expect(logged.length).toBeGreaterThan(0);
    expectNoTokenLogged(tokens);
  });

  it.each([
    ['the user-info refresh', (auth: ReturnType<typeof renderAuth>) => auth.current.getUserInfo()],
    ['refreshAuthToken', (auth: ReturnType<typeof renderAuth>) => auth.current.refreshAuthToken()],
  ])('writes no tokens back when %s renews after a sign-out', async (_case, renew) => {
    const { auth } = await signedIn();
    await controlCloud(cloud, 'POST', `/users/${googleSub}/expire-tokens`);
    // The answer is held for 300 ms and the sign-out comes after 150 ms, so it falls while the
    // renewal is under way. The new tokens then arrive for a user who has left and must be
    // dropped.
    await controlCloud(cloud, 'POST', '/faults', { path: '/oauth2/token', kind: 'delay', delayMs: 300 });
    const renewal = renew(auth);
    await new Promise((resolve) => setTimeout(resolve, 150));
    useAuthStore.getState().logout();
    await act(() => renewal);
    expect(useAuthStore.getState()).toMatchObject({ accessToken: '', refreshToken: '', idToken: '' });
    expect(hostRequests('deleteDB')).toEqual([]);
  });

  it('says nothing and changes nothing while offline', async () => {
    const { auth, tokens } = await signedIn();
    // Online, these two steps would end in a sign-out and a wipe, so unchanged tokens show that
    // being offline stopped the refresh.
    await controlCloud(cloud, 'POST', `/users/${googleSub}/revoke-refresh-tokens`);
    await controlCloud(cloud, 'POST', `/users/${googleSub}/expire-tokens`);
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
    // Discards what the sign-in logged, so that the empty list below speaks for the refresh alone.
    logged = [];
    await act(() => auth.current.getUserInfo());
    expect(useAuthStore.getState()).toMatchObject(tokens);
    expect(logged).toEqual([]);
    expect(hostRequests('deleteDB')).toEqual([]);
  });
});

describe('the operations no screen calls', () => {
  it('opens the hosted logout page with an encoded return address', async () => {
    const auth = renderAuth();
    await act(() => auth.current.signOut());
    const logout = new URL(openedAddresses()[0]);
    expect(logout.origin + logout.pathname).toBe(`${cloud.signInUrl}/logout`);
    expect([...logout.searchParams]).toEqual([
      ['client_id', 'plimo-local-client'],
      ['logout_uri', `${cloud.apiUrl}/auth/signed-out`],
    ]);
  });

  it('renews with refreshAuthToken, and says so when there is no refresh token', async () => {
    const auth = renderAuth();
    // No one has signed in yet, so the store holds no refresh token and only the message is
    // expected.
    await act(() => auth.current.refreshAuthToken());
    expect(showErrorToast).toHaveBeenCalledExactlyOnceWith('更新トークンが見つかりません');
    const tokens = await signIn(auth);
    await act(() => auth.current.refreshAuthToken());
    expect(useAuthStore.getState().accessToken).not.toBe(tokens.accessToken);
    // The renewal replaces the access token and leaves the refresh token as it was.
    expect(useAuthStore.getState().refreshToken).toBe(tokens.refreshToken);
  });
});
