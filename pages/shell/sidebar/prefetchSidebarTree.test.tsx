/*
 * Runs the tree prefetch against a test database, then renders the sidebar with the same query
 * client and checks that it draws from that cache. The database logs the statements it runs, so
 * comparing counts before and after the render shows whether the tree was read twice.
 */
import { QueryClient } from '@tanstack/react-query';
import { act } from '@testing-library/react';
import { renderRoutes } from '../../../test/renderRoutes';
import { TooltipProvider } from '../../../packages/ui/src';
import { openPageDatabase, type TestPageDatabase } from '../../../test/pageDatabase';
import { insertFolder, insertMemo } from '../../../test/pageFixtures';
import { AppSidebar } from './AppSidebar';
import { prefetchSidebarTree } from './prefetchSidebarTree';

// Vitest lifts this call above the imports, so the sidebar gets the mock and the render sends no
// analytics.
vi.mock('../../common/analytics/sendGaCustomEvent', () => ({ sendGaCustomEvent: vi.fn() }));

let database: TestPageDatabase;

beforeEach(async () => {
  database = await openPageDatabase({
    handlers: { getCurrentMiniMemoWindows: () => [], restartSearch: () => undefined },
  });
});

afterEach(() => database.close());

describe('the sidebar tree read before the first render', () => {
  it('gives the sidebar its rows at its first render, and the sidebar does not read the tree again', async () => {
    insertFolder(database, { id: 'F', name: '資料', order: 1, is_open: 1 });
    insertMemo(database, { id: 'in-folder', content: '<h1>中のメモ</h1>', order: 1, folder_id: 'F' });
    insertMemo(database, { id: 'top', content: '<h1>先に読んだメモ</h1>', order: 2 });
    const client = new QueryClient();
    // Marks the end of the log, so statements from before the prefetch stay out of the set below.
    const before = database.statements.length;
    await prefetchSidebarTree(client);
    // The SQL texts identify the tree's reads; other statements the sidebar may run on mounting
    // are not counted.
    const treeStatements = new Set(database.statements.slice(before).map((statement) => statement.sql));
    const treeReads = () => database.statements.filter((statement) => treeStatements.has(statement.sql)).length;
    const readsAfterPrefetch = treeReads();

    renderRoutes(
      [
        {
          path: '*',
          element: (
            <TooltipProvider>
              <AppSidebar />
            </TooltipProvider>
          ),
        },
      ],
      '/tasks',
      client,
    );
    // Drawn by the render itself, before any read the sidebar could start has answered.
    expect(document.querySelector('[data-memo-id="top"]')).not.toBeNull();
    // F is stored open, so its memo has a row at the first render too.
    expect(document.querySelector('[data-memo-id="in-folder"]')).not.toBeNull();

    // Gives a refetch started on mounting 20 ms to show up in the log; compared at once, the
    // counts could match too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(client.isFetching()).toBe(0);
    expect(treeReads()).toBe(readsAfterPrefetch);
  });
});
