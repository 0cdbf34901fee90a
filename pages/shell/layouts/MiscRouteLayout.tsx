import { Outlet } from 'react-router';

/** Shows its matched child route and nothing else. */
export function MiscRouteLayout() {
  return <Outlet />;
}
