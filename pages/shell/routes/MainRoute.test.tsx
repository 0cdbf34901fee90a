/*
 * Runs the route "/" against a test page database and checks which memo it navigates to, what it
 * leaves in the memos table and which host requests it sends. Each test sets up its rows and
 * firstLogin before it renders. The bridge handlers read and write that same variable, so a flag
 * cleared by the route can be seen in it. The "/memo/:memoId" route is there so that the chosen id
 * can be read back from the router's location.
 */
import { act } from '@testing-library/react';
import { renderRoutes } from '../../../test/renderRoutes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPageDatabase, type TestPageDatabase } from '../../../test/pageDatabase';
import { insertMemo } from '../../../test/pageFixtures';
import { useChatStore } from '../../common/stores/useChatStore';
import { MainRoute } from './MainRoute';

let database: TestPageDatabase;
let firstLogin: boolean;

beforeEach(async () => {
  firstLogin = false;
  useChatStore.getState().setIsOpen(false);
  database = await openPageDatabase({
    handlers: {
      getFirstLogin: () => firstLogin,
      setFirstLogin: (flag) => {
        firstLogin = flag;
      },
    },
  });
});
afterEach(() => {
  database.close();
  vi.useRealTimers();
});

function renderRoot() {
  return renderRoutes(
    [
      { path: '/', element: <MainRoute /> },
      { path: '/memo/:memoId', element: <p>memo</p> },
      { path: '/tasks', element: <p>tasks</p> },
    ],
    '/',
  ).router;
}

/**
 * The 3000 ms have to cover the route's own 300 ms wait, the queries behind the choice and the
 * sidebar reload, which is awaited before the navigation.
 */
async function openedMemo(router: ReturnType<typeof renderRoot>): Promise<string> {
  await vi.waitFor(() => expect(router.state.location.pathname).toMatch(/^\/memo\//), { timeout: 3000 });
  return router.state.location.pathname.slice('/memo/'.length);
}

const liveMemoIds = () =>
  (database.sqlite.prepare('SELECT id FROM memos WHERE is_deleted = 0').raw().all() as string[][]).map(([id]) => id);

describe('the route "/"', () => {
  it('opens the live memo with the smallest order at the memo limit, creating nothing', async () => {
    // Orders run down from 500 to 301, so the smallest, 500 - 199 = 301, belongs to m199, the row
    // inserted last.
    for (let index = 0; index < 200; index += 1)
      insertMemo(database, { id: `m${index}`, content: '<h1>x</h1>', order: 500 - index });
    // Order -5 is below every live one, so this row would win if deleted memos took part in the
    // choice.
    insertMemo(database, { id: 'deleted-first', content: '<h1>x</h1>', order: -5, is_deleted: 1 });
    expect(await openedMemo(renderRoot())).toBe('m199');
    expect(liveMemoIds()).toHaveLength(200);
    // At the limit chooseMemo returns before it asks the host about the first login.
    expect(database.requests.map((request) => request.channel)).not.toContain('getFirstLogin');
  });

  it('below the limit reuses an empty top-level memo', async () => {
    insertMemo(database, { id: 'written', content: '<h1>x</h1>', order: 1 });
    insertMemo(database, { id: 'empty', content: '', order: 2 });
    expect(await openedMemo(renderRoot())).toBe('empty');
    expect(liveMemoIds().sort()).toEqual(['empty', 'written']);
  });

  it('at first login opens the last memo the database returns, opens the chat and clears the flag', async () => {
    firstLogin = true;
    insertMemo(database, { id: 'a', content: '<h1>a</h1>', order: 2 });
    insertMemo(database, { id: 'b', content: '<h1>b</h1>', order: 1 });
    // The query has no sort, so the position in the returned rows decides here, not the order
    // column.
    expect(await openedMemo(renderRoot())).toBe('b');
    expect(useChatStore.getState().isOpen).toBe(true);
    expect(firstLogin).toBe(false);
    expect(liveMemoIds()).toHaveLength(2);
  });

  it('at first login with no memo at all still opens the chat, clears the flag and makes the first memo', async () => {
    firstLogin = true;
    const opened = await openedMemo(renderRoot());
    // One live id, equal to the opened one: a single memo was made, and it is the one shown.
    expect(liveMemoIds()).toEqual([opened]);
    expect(useChatStore.getState().isOpen).toBe(true);
    expect(firstLogin).toBe(false);
  });

  it('opens nothing when it is left within 300 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const router = renderRoot();
    // One millisecond short of the delay, so leaving for "/tasks" must still be able to cancel the
    // timer through the effect's cleanup.
    await act(async () => vi.advanceTimersByTime(299));
    await act(() => router.navigate('/tasks'));
    await act(async () => vi.advanceTimersByTime(1000));
    vi.useRealTimers();
    // Real time again, so that any work started by a timer that did fire could reach the database
    // before the statements are checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(router.state.location.pathname).toBe('/tasks');
    expect(database.statements).toEqual([]);
  });
});
