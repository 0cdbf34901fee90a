import type { Page } from 'playwright-core';
import { DEFAULT_API_PORT, DEFAULT_AUTH_PORT } from '../../cloud/options';

export interface SeededUser {
  userId: string;
}

/**
 * Signs the main window in without the hosted sign-in: the sign-in store is
 * written to page storage in the form the app itself writes (each token
 * protected through the host's "secrets:protect"), the route is set without
 * the router noticing, and the page is loaded again. The app restores the
 * store before it picks its first route, so the guard sees a signed-in user.
 * The tokens mean nothing to a cloud, so every request to the local stage's
 * cloud addresses is cut off: a stand-in that another journey runs on those
 * ports would refuse them and sign the window out. The app takes the cut-off
 * requests for a network failure and carries on with its local data.
 */
export async function signInBySeeding(
  page: Page,
  route: string,
  user: SeededUser = { userId: 'user-e2e' },
): Promise<void> {
  const cloudPorts = new Set([String(DEFAULT_API_PORT), String(DEFAULT_AUTH_PORT)]);
  await page.route(
    (url) => url.hostname === '127.0.0.1' && cloudPorts.has(url.port),
    (request) => request.abort('internetdisconnected'),
  );
  await page.waitForFunction(() => 'hostBridge' in window);
  await page.evaluate(
    async ({ nextRoute, userId }) => {
      const bridge = (
        window as unknown as { hostBridge: { invoke(channel: string, ...args: unknown[]): Promise<unknown> } }
      ).hostBridge;
      const seal = async (token: string) => `protected:${String(await bridge.invoke('secrets:protect', token))}`;
      const state = {
        accessToken: await seal('e2e-access-token'),
        refreshToken: await seal('e2e-refresh-token'),
        idToken: await seal('e2e-id-token'),
        userInfo: { userId, email: 'e2e@example.com', name: 'e2e', picture: '', provider: 'Google' },
      };
      localStorage.setItem('authStore', JSON.stringify({ state, version: 0 }));
      history.replaceState(null, '', `#${nextRoute}`);
    },
    { nextRoute: route, userId: user.userId },
  );
  await page.reload();
  await page.waitForFunction((expected) => location.hash === `#${expected}`, route);
}
