import { useLayoutEffect } from 'react';
import { Outlet } from 'react-router';
import { AppToaster } from '../../../packages/ui/src/toast/AppToaster';
import { useDesignTheme } from '../../../packages/ui/src';
import { MoveHeader } from './MoveHeader';
import { Offline } from './Offline';
import { useOnline } from './useOnline';
import './layouts.css';

/** Wraps every main-window and sign-in route: dark mode, the offline screen, the header and the one toast container. */
export function GlobalLayout() {
  const { isDarkMode, toggleDarkModeClass } = useDesignTheme();
  const isOnline = useOnline();

  // Before the frame is painted, so the first one already has the window's theme.
  useLayoutEffect(() => {
    toggleDarkModeClass();
  }, [isDarkMode, toggleDarkModeClass]);

  if (!isOnline) return <Offline />;
  return (
    <div className="global-layout">
      <MoveHeader />
      <Outlet />
      <AppToaster />
    </div>
  );
}
