import { createHashRouter } from 'react-router';
import { useChatStore } from '../common/stores/useChatStore';
import { AuthCallbackRoute } from '../account/AuthCallbackRoute';
import { AuthRoute } from '../account/AuthRoute';
import { AuthLayout } from './layouts/AuthLayout';
import { GlobalLayout } from './layouts/GlobalLayout';
import { MainLayout } from './layouts/MainLayout';
import { LaterChatBox } from './layouts/LaterChatBox';
import { ErrorRoute } from './routes/ErrorRoute';
import { later } from './loadLater';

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

function screensFor(hash: string): Array<{ preload(): Promise<unknown> }> {
  return SCREENS_BY_ADDRESS.find(([prefix]) => hash.startsWith(prefix))?.[1] ?? [MainRouteLayout, MainRoute];
}

/** Whether the address a signed-in window opens at shows the sidebar. */
export function showsSidebar(hash: string): boolean {
  return screensFor(hash).includes(MainRouteLayout);
}

/**
 * Loads the screens of the address a signed-in window opens at, so they are
 * drawn with the first render instead of after it. React holds back a
 * Suspense boundary's content for a while after its fallback showed, which
 * would keep the memo screen blank for that long. The chat pane, kept open
 * from the last run, is drawn with them.
 */
export async function preloadScreensFor(hash: string): Promise<void> {
  const screens = screensFor(hash);
  const withChat = showsSidebar(hash) && useChatStore.getState().isOpen ? [...screens, LaterChatBox] : screens;
  await Promise.all(withChat.map((screen) => screen.preload()));
}

/** The main window's other screens, loaded while it is idle so that moving to one waits for nothing. */
export function preloadMainWindowScreens(): void {
  for (const screen of [
    MainRouteLayout,
    MainRoute,
    MemoDetailRoute,
    TaskRoute,
    MiscRouteLayout,
    SettingRoute,
    LaterChatBox,
  ]) {
    void screen.preload();
  }
}

export function createAppRouter() {
  return createHashRouter(routes);
}
