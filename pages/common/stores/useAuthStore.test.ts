/*
 * Exercises the real store together with its protected storage, over the test environment's
 * localStorage and a fake host. Each test installs the host, loads the store as a page would,
 * changes it through its own actions and then checks the memory state, the stored text or both.
 * Storage writes finish later than the action that caused them, so tests that read the stored text
 * after an action wait with `settled` first. A restart is simulated by loading the page a second
 * time while localStorage and the host stay in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostBridge } from '../../../bridge/contract';

const TOKENS = { accessToken: 'access-AAA-111', refreshToken: 'refresh-BBB-222', idToken: 'id-CCC-333' };

/** A host whose secrets facility seals texts in its own memory, as the OS keychain would. */
function installHost(options: { failProtect?: boolean } = {}) {
  // Maps handle to plain text. Three tokens protected one after another get sealed-1, sealed-2 and
  // sealed-3; no handle contains its token, which the storage would reject as a failed protection.
  const sealed = new Map<string, string>();
  const invoke = vi.fn(async (channel: string, text: string) => {
    if (channel === 'secrets:protect') {
      if (options.failProtect) throw new Error('no secrets facility');
      const handle = `sealed-${sealed.size + 1}`;
      sealed.set(handle, text);
      return handle;
    }
    if (channel === 'secrets:unprotect') {
      const plain = sealed.get(text);
      if (plain === undefined) throw new Error('cannot unprotect');
      return plain;
    }
    throw new Error(`unexpected channel ${channel}`);
  });
  window.hostBridge = { invoke, api: {} } as unknown as HostBridge;
  return { invoke, sealed };
}

/** A fresh page load: new modules, the same page storage. */
async function loadPage() {
  // Without the reset the import would return the already loaded store, with its tokens still in
  // memory, and a restore would prove nothing.
  vi.resetModules();
  const module = await import('./useAuthStore');
  // The storage drops writes made before the restore has ended, so a test that changed the store
  // earlier would find nothing stored.
  await module.whenAuthStoreRestored();
  return module;
}

async function settled() {
  // A write passes through several promise steps, and each timer round lets the pending ones run
  // before the next begins.
  for (let round = 0; round < 5; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Gives null when nothing has been stored, because the fallback text is itself parsed as JSON.
 */
const stored = () => JSON.parse(localStorage.getItem('authStore') ?? 'null');

describe('useAuthStore persistence', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    delete window.hostBridge;
  });

  it('starts signed out on a first start', async () => {
    installHost();
    const { useAuthStore, isSignedIn } = await loadPage();
    const state = useAuthStore.getState();
    expect(state).toMatchObject({ accessToken: '', refreshToken: '', idToken: '' });
    expect(state.userInfo).toEqual({ userId: '', email: '', name: '', picture: '', provider: '' });
    expect(state.isLoggedIn()).toBe(false);
    expect(isSignedIn(state)).toBe(false);
  });

  it('stores no token in clear and restores all three before the first route on the next load', async () => {
    installHost();
    const first = await loadPage();
    first.useAuthStore.getState().setPayload(TOKENS);
    await settled();

    const text = localStorage.getItem('authStore')!;
    for (const token of Object.values(TOKENS)) expect(text).not.toContain(token);
    expect(stored()).toMatchObject({ version: 0, state: { userInfo: { userId: '' } } });
    expect(stored().state.accessToken).toMatch(/^protected:/);

    // The host is not installed again: its map must still know the handles written by the first
    // page.
    const next = await loadPage();
    expect(next.useAuthStore.persist.hasHydrated()).toBe(true);
    expect(next.isSignedIn(next.useAuthStore.getState())).toBe(true);
    expect(next.useAuthStore.getState()).toMatchObject(TOKENS);
  });

  it('keeps the tokens in memory only when the host cannot protect them', async () => {
    installHost({ failProtect: true });
    const { useAuthStore } = await loadPage();
    useAuthStore.getState().setPayload(TOKENS);
    await settled();
    expect(useAuthStore.getState()).toMatchObject(TOKENS);
    // A failed protection still leads to a write, with all three tokens emptied, so the entry
    // exists and can be checked.
    expect(stored().state).toMatchObject({ accessToken: '', refreshToken: '', idToken: '' });
    expect(localStorage.getItem('authStore')).not.toContain('access-AAA');
  });

  it('restores as signed out, without failing, when the stored tokens cannot be unprotected', async () => {
    installHost();
    // The prefix sends "gone" to the host, which has no such handle and throws. The storage then
    // empties the tokens but keeps the rest of the state, so the profile survives.
    localStorage.setItem(
      'authStore',
      JSON.stringify({
        state: {
          accessToken: 'protected:gone',
          refreshToken: 'protected:gone',
          idToken: 'protected:gone',
          userInfo: { userId: 'u1' },
        },
        version: 0,
      }),
    );
    const { useAuthStore } = await loadPage();
    expect(useAuthStore.getState()).toMatchObject({ accessToken: '', refreshToken: '', idToken: '' });
    expect(useAuthStore.getState().userInfo.userId).toBe('u1');
  });

  it('never takes a clear token from page storage for a protected one', async () => {
    installHost();
    // These values lack the "protected:" prefix, so they are restored as empty without asking the
    // host.
    localStorage.setItem('authStore', JSON.stringify({ state: { ...TOKENS, userInfo: {} }, version: 0 }));
    const { useAuthStore } = await loadPage();
    expect(useAuthStore.getState().accessToken).toBe('');
  });

  it('writes three empty tokens and the default profile after logout', async () => {
    installHost();
    const { useAuthStore } = await loadPage();
    useAuthStore.getState().setPayload(TOKENS);
    useAuthStore
      .getState()
      .setUserInfo({ sub: 'u1', email: 'a@example.test', identities: '[{"providerType":"Google"}]' });
    // Lets the signed-in state reach storage first, so the logout has real stored values to
    // overwrite.
    await settled();
    useAuthStore.getState().logout();
    await settled();
    expect(stored()).toEqual({
      state: {
        accessToken: '',
        refreshToken: '',
        idToken: '',
        userInfo: { userId: '', email: '', name: '', picture: '', provider: '' },
      },
      version: 0,
    });
  });

  it('writes the newest state last even when an earlier protection is slower', async () => {
    const { invoke } = installHost();
    const { useAuthStore } = await loadPage();
    let releaseFirst!: () => void;
    const original = invoke.getMockImplementation()!;
    // Holds back only the next host call, the protection of the access token; later calls reach
    // the original implementation.
    invoke.mockImplementationOnce(
      (channel, text) => new Promise((resolve) => (releaseFirst = () => resolve(original(channel, text)))) as never,
    );
    useAuthStore.getState().setPayload(TOKENS);
    // The write starts in a promise callback, so `releaseFirst` is not yet set when `setPayload`
    // returns.
    await vi.waitFor(() => expect(releaseFirst).toBeTypeOf('function'));
    // Logging out while the first write is held makes a newer state wait. Once released, the first
    // write sees it and stops before storing, and the empty tokens are written next.
    useAuthStore.getState().logout();
    releaseFirst();
    await settled();
    expect(stored().state.accessToken).toBe('');
  });

  it('keeps the refresh token and the profile on a renewal', async () => {
    installHost();
    const { useAuthStore } = await loadPage();
    useAuthStore.getState().setPayload(TOKENS);
    useAuthStore.getState().setUserInfo({ sub: 'u1', identities: '[{"providerType":"Google"}]' });
    const { refreshToken } = useAuthStore.getState();
    // `setPayload` replaces all three tokens, so a renewal has to pass the current refresh token
    // back in.
    useAuthStore.getState().setPayload({ accessToken: 'access-new', refreshToken, idToken: 'id-new' });
    expect(useAuthStore.getState()).toMatchObject({
      accessToken: 'access-new',
      refreshToken: TOKENS.refreshToken,
      idToken: 'id-new',
    });
    expect(useAuthStore.getState().userInfo.userId).toBe('u1');
  });
});

describe('setUserInfo', () => {
  beforeEach(() => localStorage.clear());

  it('derives userId from sub and provider from the first identity, keeping every other attribute', async () => {
    installHost();
    const { useAuthStore } = await loadPage();
    // Identities arrive as JSON text. With two in the list the first decides, so the provider is
    // "Google" although "SignInWithApple" follows.
    useAuthStore.getState().setUserInfo({
      sub: 'user-1',
      email: 'a@example.test',
      name: 'A',
      picture: '',
      username: 'google_1',
      identities: '[{"providerType":"Google","userId":"9"},{"providerType":"SignInWithApple"}]',
    });
    expect(useAuthStore.getState().userInfo).toMatchObject({
      userId: 'user-1',
      provider: 'Google',
      email: 'a@example.test',
      username: 'google_1',
    });
  });

  // The rows fail at different steps of reading the provider: no text to parse, a parse error, and
  // a parsed but empty list. Each throws before the store is set.
  it.each<[string, Record<string, unknown>]>([
    ['no identities', { sub: 'u2' }],
    ['identities that are not JSON', { sub: 'u2', identities: 'not json' }],
    ['an empty identity list', { sub: 'u2', identities: '[]' }],
  ])('raises for %s and leaves the profile as it was', async (_label, answer) => {
    installHost();
    const { useAuthStore } = await loadPage();
    // A valid profile goes in first, with another id and provider than the defaults, so an
    // overwritten or cleared profile would show.
    useAuthStore.getState().setUserInfo({ sub: 'u1', identities: '[{"providerType":"SignInWithApple"}]' });
    expect(() => useAuthStore.getState().setUserInfo(answer)).toThrow();
    expect(useAuthStore.getState().userInfo).toMatchObject({ userId: 'u1', provider: 'SignInWithApple' });
  });
});
