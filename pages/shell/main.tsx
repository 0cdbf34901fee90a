import { QueryClientProvider } from '@tanstack/react-query';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { RouterProvider } from 'react-router';
import { isSignedIn, useAuthStore, whenAuthStoreRestored } from '../common/stores/useAuthStore';
import { queryClient } from '../common/queryClient';
import { createAppRouter, preloadMainWindowScreens, preloadScreensFor, showsSidebar } from './router';
import { prefetchSidebarTree } from './sidebar/prefetchSidebarTree';
import { AdobeFont } from './theme/AdobeFont';

document.title = 'plimo';

// The first route is chosen only once the sign-in store holds what page storage had:
// a store still restoring would look signed out, and the sign-in screen wipes the database.
void whenAuthStoreRestored().then(async () => {
  const signedIn = isSignedIn(useAuthStore.getState());
  // The sidebar's rows are read while its code loads; a read that fails is made again by the sidebar.
  if (signedIn && showsSidebar(window.location.hash)) void prefetchSidebarTree(queryClient).catch(() => undefined);
  // A screen that failed to load is tried again when it is drawn, which shows the error if it fails again.
  if (signedIn) await preloadScreensFor(window.location.hash).catch(() => undefined);
  const router = createAppRouter();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <QueryClientProvider client={queryClient}>
        <AdobeFont />
        <RouterProvider router={router} />
      </QueryClientProvider>
    </StrictMode>,
  );
  if (signedIn && !window.location.hash.startsWith('#/mini-memo/')) requestIdleCallback(preloadMainWindowScreens);
});
