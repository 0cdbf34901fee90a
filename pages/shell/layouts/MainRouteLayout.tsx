import { Outlet } from 'react-router';

/** The signed-in main screen: its page area shows the matched route. */
export function MainRouteLayout() {
  return (
    <div className="main-route-layout">
      <section className="main-route-page">
        <Outlet />
      </section>
    </div>
  );
}
