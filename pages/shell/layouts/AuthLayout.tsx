import { Outlet } from 'react-router';

/** The layout of the sign-in routes; they draw the whole window below the header. */
export function AuthLayout() {
  return (
    <main className="auth-layout">
      <Outlet />
    </main>
  );
}
