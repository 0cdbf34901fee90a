import { createHashRouter } from 'react-router';
import { AuthCallbackRoute } from '../account/AuthCallbackRoute';
import { AuthRoute } from '../account/AuthRoute';
import { WithdrawalRoute } from '../account/withdrawal/WithdrawalRoute';
import { TaskRoute } from '../tasks/TaskRoute';
import { AuthLayout } from './layouts/AuthLayout';
import { GlobalLayout } from './layouts/GlobalLayout';
import { MainLayout } from './layouts/MainLayout';
import { MainRouteLayout } from './layouts/MainRouteLayout';
import { MiscRouteLayout } from './layouts/MiscRouteLayout';
import { ErrorRoute } from './routes/ErrorRoute';
import { MainRoute } from './routes/MainRoute';
import { MemoDetailRoute } from './routes/MemoDetailRoute';
import { MiniMemoRoute } from './routes/MiniMemoRoute';
import { SettingRoute } from './routes/SettingRoute';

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

export function createAppRouter() {
  return createHashRouter(routes);
}
