/*
 * Drives the navigation hook inside a real hash router together with the module-level line of
 * holds from `heldKeys`. Each case starts a hold whose opening navigates to "/", then asks for a
 * move that must not happen yet. Naming the memo, navigating to it and handing the keys to a test
 * editor empties the hold, and the delayed move then runs.
 */
import { act, cleanup, render } from '@testing-library/react';
import { createHashRouter, Link, Outlet, RouterProvider, useLocation } from 'react-router';
import { assignHeldKeys, handOverHeldKeys, holdKeysForNextEditor, releaseHeldKeys } from './heldKeys';
import { useMovesWaitForHeldKeys } from './useMovesWaitForHeldKeys';
import { createMemoTestEditor } from '../testing/createMemoTestEditor';

function Layout() {
  useMovesWaitForHeldKeys();
  const location = useLocation();
  return (
    <>
      <p data-testid="at">{location.pathname}</p>
      <Link to="/tasks">あとで</Link>
      <Outlet />
    </>
  );
}

function renderApp() {
  window.location.hash = '#/memo/old';
  const router = createHashRouter([
    {
      element: <Layout />,
      children: [
        { path: '/', element: null },
        { path: '/memo/:memoId', element: null },
        { path: '/tasks', element: null },
      ],
    },
  ]);
  const view = render(<RouterProvider router={router} />);
  return { router, at: () => view.getByTestId('at').textContent, link: () => view.getByText('あとで') };
}

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('moves asked for while keys typed after 新規メモ wait for their memo', () => {
  afterEach(() => {
    cleanup();
    // The line of holds outlives a case, so a test that fails before its hand-over would pass its
    // hold on. With an empty line this does nothing.
    releaseHeldKeys();
  });

  it('let a link click follow once the new memo has taken the keys', async () => {
    const app = renderApp();
    act(() => holdKeysForNextEditor(() => void app.router.navigate('/')));
    await settle();
    act(() => app.link().click());
    await settle();
    expect(app.at()).toBe('/');

    // Must come before the navigation: until the hold names "new", the hook blocks "/memo/new" and
    // queues it like a foreign move.
    assignHeldKeys('new');
    await act(() => app.router.navigate('/memo/new'));
    expect(app.at()).toBe('/memo/new');
    const test = createMemoTestEditor('<h1></h1>');
    act(() => handOverHeldKeys(test.editor, 'new'));
    await settle();
    expect(app.at()).toBe('/tasks');
    test.destroy();
  });

  it('bring the window back from an address changed outside the router, and go there afterwards', async () => {
    const app = renderApp();
    act(() => holdKeysForNextEditor(() => void app.router.navigate('/')));
    await settle();
    await act(async () => {
      // What the browser does for a plain link to another address of the page.
      window.history.pushState(null, '', '#/memo/elsewhere');
      // `pushState` fires no popstate of its own, so the router learns of the address through this
      // event.
      window.dispatchEvent(new PopStateEvent('popstate'));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await settle();
    expect(app.at()).toBe('/');

    assignHeldKeys('new');
    await act(() => app.router.navigate('/memo/new'));
    const test = createMemoTestEditor('<h1></h1>');
    act(() => handOverHeldKeys(test.editor, 'new'));
    await settle();
    expect(app.at()).toBe('/memo/elsewhere');
    test.destroy();
  });
});
