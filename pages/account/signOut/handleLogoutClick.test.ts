import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestChannel } from '../../../bridge/contract';
import { openPageDatabase, type TestPageDatabase } from '../../../test/pageDatabase';
import { sendGaCustomEvent } from '../../common/analytics/sendGaCustomEvent';
import { useSettingDialogState } from '../../common/stores/useSettingDialogState';
import { useAuthStore } from '../../common/stores/useAuthStore';
import { showErrorToast } from '../../../packages/ui/src';
import { markUnsyncedAfterHold } from '../../memos/actions/rowWrites';
import { startMemoDeletion } from '../../memos/actions/deletionSteps';
import { isDeletionHeld } from '../../common/deletionHolds';
import { handleLogoutClick, SIGN_OUT_FAILED_TEXT, type LogoutDeps } from './handleLogoutClick';

vi.mock('../../common/analytics/sendGaCustomEvent', () => ({ sendGaCustomEvent: vi.fn() }));
vi.mock('../../../packages/ui/src', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../packages/ui/src')>()),
  showErrorToast: vi.fn(),
}));

const TOKENS = { accessToken: 'a', refreshToken: 'r', idToken: 'i' };
const HOST_STEPS: RequestChannel[] = [
  'deleteDB',
  'setAuthInfo',
  'resizeWindow',
  'window:closeAllMiniMemo',
  'shell:openExternal',
];

let db: TestPageDatabase;
let steps: string[];
let unsubscribe: () => void;

function deps(overrides: Partial<LogoutDeps> = {}): LogoutDeps {
  return {
    userId: 'user-1',
    clearQueryCache: () => steps.push('cache cleared'),
    flushEditors: async () => void steps.push('editors flushed'),
    runSyncPasses: vi.fn(async () => undefined),
    confirmUnsyncedSignOut: vi.fn(async () => true),
    limitMs: 50,
    ...overrides,
  };
}

const memoCount = () => db.sqlite.prepare('SELECT count(*) FROM memos').pluck().get();
const insertUnsyncedMemo = () =>
  db.sqlite.prepare(`INSERT INTO memos (id, content, sync_status) VALUES ('m1', '<h1>下書き</h1>', 'unsynced')`).run();

beforeEach(async () => {
  steps = [];
  const record = (channel: string) => () => void steps.push(channel);
  db = await openPageDatabase({
    handlers: Object.fromEntries(HOST_STEPS.map((channel) => [channel, record(channel)])),
  });
  db.handlers.deleteDB = () => {
    steps.push('deleteDB');
    db.sqlite.exec('DELETE FROM memos');
  };
  vi.mocked(showErrorToast).mockClear();
  vi.mocked(sendGaCustomEvent)
    .mockReset()
    .mockImplementation((name) => void steps.push(name));
  useAuthStore.getState().setPayload(TOKENS);
  useSettingDialogState.getState().setIsOpen(true);
  const offAuth = useAuthStore.subscribe((state) => state.accessToken === '' && steps.push('store emptied'));
  const offDialog = useSettingDialogState.subscribe((state) => !state.isOpen && steps.push('dialog closed'));
  unsubscribe = () => {
    offAuth();
    offDialog();
  };
});

afterEach(() => {
  unsubscribe();
  db.close();
});

describe('signing out', () => {
  it('with everything synced, runs every step in order and blanks the token file', async () => {
    const options = deps();
    expect(await handleLogoutClick(options)).toBe(true);

    expect(steps).toEqual([
      'logout_click',
      'editors flushed',
      'deleteDB',
      'store emptied',
      'logout_success',
      'cache cleared',
      'setAuthInfo',
      'resizeWindow',
      'window:closeAllMiniMemo',
      'dialog closed',
      'shell:openExternal',
    ]);
    expect(options.runSyncPasses).not.toHaveBeenCalled();
    expect(options.confirmUnsyncedSignOut).not.toHaveBeenCalled();
    const request = (channel: string) => db.requests.find((entry) => entry.channel === channel)?.args;
    expect(request('setAuthInfo')).toEqual([{ accessToken: '', refreshToken: '', idToken: '' }]);
    expect(String(request('shell:openExternal'))).toMatch(/\/logout\?client_id=[^&]+&logout_uri=/);
    for (const [, params] of vi.mocked(sendGaCustomEvent).mock.calls) expect(params.usr_id).toBe('user-1');
  });

  it('sends unsynced work first and signs out without asking once it reached the cloud', async () => {
    insertUnsyncedMemo();
    const options = deps({
      runSyncPasses: vi.fn(async () => void db.sqlite.exec(`UPDATE memos SET sync_status = 'synced'`)),
    });
    expect(await handleLogoutClick(options)).toBe(true);
    expect(options.runSyncPasses).toHaveBeenCalledOnce();
    expect(options.confirmUnsyncedSignOut).not.toHaveBeenCalled();
    expect(steps).toContain('deleteDB');
  });

  it('runs a second time when the first run joined a pass that had read the rows before the last edit', async () => {
    insertUnsyncedMemo();
    const runSyncPasses = vi
      .fn(async () => undefined)
      .mockImplementationOnce(async () => undefined)
      .mockImplementationOnce(async () => void db.sqlite.exec(`UPDATE memos SET sync_status = 'synced'`));
    const options = deps({ runSyncPasses });
    expect(await handleLogoutClick(options)).toBe(true);
    expect(runSyncPasses).toHaveBeenCalledTimes(2);
    expect(options.confirmUnsyncedSignOut).not.toHaveBeenCalled();
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['never ends', () => new Promise<void>(() => undefined)],
  ])('asks when the sync run %s; cancelling keeps the user, the memo and the dialog', async (_name, runSyncPasses) => {
    insertUnsyncedMemo();
    const options = deps({ runSyncPasses, confirmUnsyncedSignOut: vi.fn(async () => false) });
    expect(await handleLogoutClick(options)).toBe(false);

    expect(options.confirmUnsyncedSignOut).toHaveBeenCalledOnce();
    expect(steps).toEqual(['logout_click', 'editors flushed']);
    expect(useAuthStore.getState().isLoggedIn()).toBe(true);
    expect(useSettingDialogState.getState().isOpen).toBe(true);
    expect(memoCount()).toBe(1);
  });

  it('wipes after the user confirms the loss', async () => {
    insertUnsyncedMemo();
    const options = deps({ runSyncPasses: () => Promise.reject(new Error('refused')) });
    expect(await handleLogoutClick(options)).toBe(true);
    expect(steps).toContain('deleteDB');
    expect(memoCount()).toBe(0);
  });

  it('keeps the user signed in with their data and says so when the host refuses the wipe', async () => {
    insertUnsyncedMemo();
    db.handlers.deleteDB = () => {
      steps.push('deleteDB');
      throw new Error('the local database was not wiped: its unsynced rows could not be backed up');
    };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const options = deps({ runSyncPasses: () => Promise.reject(new Error('refused')) });
    expect(await handleLogoutClick(options)).toBe(false);

    expect(showErrorToast).toHaveBeenCalledExactlyOnceWith(SIGN_OUT_FAILED_TEXT);
    expect(useAuthStore.getState().isLoggedIn()).toBe(true);
    expect(useSettingDialogState.getState().isOpen).toBe(true);
    expect(memoCount()).toBe(1);
    expect(steps).not.toContain('setAuthInfo');
    expect(steps).not.toContain('window:closeAllMiniMemo');
    expect(steps.at(-1)).toBe('logout_error');
  });

  it.each([
    ['while the sync runs', 'sync'],
    ['while the question is open', 'question'],
  ] as const)('goes no further when the user leaves the sign-out %s', async (_name, when) => {
    insertUnsyncedMemo();
    const left = new AbortController();
    const options = deps({
      signal: left.signal,
      runSyncPasses: async () => {
        if (when === 'sync') left.abort();
        throw new Error('offline');
      },
      confirmUnsyncedSignOut: async () => {
        if (when === 'question') left.abort();
        return true;
      },
    });
    expect(await handleLogoutClick(options)).toBe(false);
    expect(steps).not.toContain('deleteDB');
    expect(useAuthStore.getState().isLoggedIn()).toBe(true);
    expect(memoCount()).toBe(1);
  });

  it('makes a deletion still open for undo final before it counts, so the pass sends it', async () => {
    db.sqlite.exec(`INSERT INTO memos (id, content, sync_status) VALUES ('m1', '<h1>消した</h1>', 'synced')`);
    const deletion = await startMemoDeletion('m1');
    markUnsyncedAfterHold(() => deletion.endHold());
    const sent: string[] = [];
    // The pass as it treats deletions: held ones stay out, unsynced ones go and turn synced.
    const runSyncPasses = vi.fn(async () => {
      const due = db.sqlite
        .prepare(`SELECT id FROM memos WHERE is_deleted = 1 AND sync_status = 'unsynced'`)
        .pluck()
        .all() as string[];
      for (const id of due.filter((candidate) => !isDeletionHeld('memos', candidate))) {
        sent.push(id);
        db.sqlite.prepare(`UPDATE memos SET sync_status = 'synced' WHERE id = ?`).run(id);
      }
    });
    const options = deps({ runSyncPasses });
    expect(await handleLogoutClick(options)).toBe(true);
    expect(sent).toEqual(['m1']);
    expect(options.confirmUnsyncedSignOut).not.toHaveBeenCalled();
  });

  it.each(['resizeWindow', 'window:closeAllMiniMemo'] as const)(
    'stops at a failing "%s", reports logout_error and still ends signed out',
    async (failing) => {
      db.handlers[failing] = () => {
        throw new Error(`${failing} failed`);
      };
      expect(await handleLogoutClick(deps())).toBe(true);
      const after = HOST_STEPS.slice(HOST_STEPS.indexOf(failing) + 1);
      for (const channel of after) expect(steps).not.toContain(channel);
      expect(steps).not.toContain('dialog closed');
      expect(steps.at(-1)).toBe('logout_error');
      const [, params] = vi.mocked(sendGaCustomEvent).mock.calls.at(-1)!;
      expect(params.error_message).toContain(`${failing} failed`);
      expect(useAuthStore.getState().isLoggedIn()).toBe(false);
    },
  );

  it('goes on when the token file cannot be blanked', async () => {
    db.handlers.setAuthInfo = () => {
      throw new Error('no secrets facility');
    };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await handleLogoutClick(deps())).toBe(true);
    expect(steps).toContain('window:closeAllMiniMemo');
  });
});
