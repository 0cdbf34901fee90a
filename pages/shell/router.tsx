import { lazy, Suspense, useState, type ComponentType } from 'react';
import { createHashRouter } from 'react-router';
import { AuthCallbackRoute } from '../account/AuthCallbackRoute';
import { AuthRoute } from '../account/AuthRoute';
import { AuthLayout } from './layouts/AuthLayout';
import { GlobalLayout } from './layouts/GlobalLayout';
import { MainLayout } from './layouts/MainLayout';
import { ErrorRoute } from './routes/ErrorRoute';

/**
 * A screen loaded the first time it is shown. The sign-in screen, which a new
 * user sees first, then starts without the editor, the sidebar and the task
 * list. A screen loaded before it is first drawn is drawn at once; only one
 * still loading waits in a Suspense boundary.
 */
function later(load: () => Promise<ComponentType>): ComponentType & { preload(): Promise<ComponentType> } {
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  const preload = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // Tried again when the screen is next shown.
        loading = null;
        throw error;
      },
    ));
  const Screen = lazy(async () => ({ default: await preload() }));
  function LaterScreen() {
    // Chosen once per mount: switching paths later would mount the screen again and lose its state.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded />;
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  }
  return Object.assign(LaterScreen, { preload });
}

const MainRouteLayout = later(async () => (await import('./layouts/MainRouteLayout')).MainRouteLayout);
const MainRoute = later(async () => (await import('./routes/MainRoute')).MainRoute);
const MemoDetailRoute = later(async () => (await import('./routes/MemoDetailRoute')).MemoDetailRoute);
const TaskRoute = later(async () => (await import('../tasks/TaskRoute')).TaskRoute);
const MiscRouteLayout = later(async () => (await import('./layouts/MiscRouteLayout')).MiscRouteLayout);
const SettingRoute = later(async () => (await import('./routes/SettingRoute')).SettingRoute);
const WithdrawalRoute = later(async () => (await import('../account/withdrawal/WithdrawalRoute')).WithdrawalRoute);
const MiniMemoRoute = later(async () => (await import('./routes/MiniMemoRoute')).MiniMemoRoute);

/** The route table of "index.html", read from the address's fragment. */
export const routes = [
  {
    element: <GlobalLayout />,
    errorElement: <ErrorRoute />,
    children: [
      {
        element: <MainLayout />,
        children: [
          {
            path: '/',
            element: <MainRouteLayout />,
            children: [
              { index: true, element: <MainRoute /> },
              { path: 'memo/:memoId', element: <MemoDetailRoute /> },
              { path: 'tasks', element: <TaskRoute /> },
            ],
          },
          { element: <MiscRouteLayout />, children: [{ path: '/setting', element: <SettingRoute /> }] },
        ],
      },
      {
        element: <AuthLayout />,
        children: [
          { path: '/auth', element: <AuthRoute /> },
          { path: '/oauth/callback', element: <AuthCallbackRoute /> },
          { path: '/withdrawal', element: <WithdrawalRoute /> },
        ],
      },
      // An address that matches no route shows the error screen.
      { path: '*', element: <ErrorRoute /> },
    ],
  },
  { path: '/mini-memo/memo/:memoId', element: <MiniMemoRoute />, errorElement: <ErrorRoute /> },
];

/** The screens an address will show, by the start of its fragment; the memo screen for any other. */
const SCREENS_BY_ADDRESS: Array<[prefix: string, screens: Array<{ preload(): Promise<unknown> }>]> = [
  ['#/mini-memo/', [MiniMemoRoute]],
  ['#/tasks', [MainRouteLayout, TaskRoute]],
  ['#/memo/', [MainRouteLayout, MemoDetailRoute]],
  ['#/setting', [MiscRouteLayout, SettingRoute]],
  ['#/auth', []],
  ['#/oauth/', []],
  ['#/withdrawal', [WithdrawalRoute]],
];

/**
 * Loads the screens of the address a signed-in window opens at, so they are
 * drawn with the first render instead of after it. React holds back a
 * Suspense boundary's content for a while after its fallback showed, which
 * would keep the memo screen blank for that long.
 */
export async function preloadScreensFor(hash: string): Promise<void> {
  const screens = SCREENS_BY_ADDRESS.find(([prefix]) => hash.startsWith(prefix))?.[1] ?? [MainRouteLayout, MainRoute];
  await Promise.all(screens.map((screen) => screen.preload()));
}

/** The main window's other screens, loaded while it is idle so that moving to one waits for nothing. */
export function preloadMainWindowScreens(): void {
  for (const screen of [MainRouteLayout, MainRoute, MemoDetailRoute, TaskRoute, MiscRouteLayout, SettingRoute]) {
    void screen.preload();
  }
}

export function createAppRouter() {
  return createHashRouter(routes);
}
