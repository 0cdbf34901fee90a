import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { resolve } from 'node:path';
import { createAnalyticsCollector } from './analytics/createAnalyticsCollector';
import { createApiApp } from './api/createApiApp';
import { createRecordStore } from './api/createRecordStore';
import { createSignInApp } from './auth/createSignInApp';
import { loadSigningKey } from './auth/signingKey';
import { createTokenIssuer } from './auth/tokenIssuer';
import { createControlRoutes } from './control/createControlRoutes';
import { createRequestLog } from './control/createRequestLog';
import { faultMiddleware } from './control/faultMiddleware';
import { createFaultRegistry } from './control/faultRegistry';
import { isAllowedOrigin } from './corsOrigins';
import {
  ACCOUNT_DELETION_PATH,
  DEFAULT_API_PORT,
  DEFAULT_AUTH_PORT,
  DEFAULT_CHAT_DAILY_LIMIT,
  DEFAULT_CHAT_PART_DELAY_MS,
  DEFAULT_CHAT_TIME_ZONE,
  DEFAULT_CLIENT_ID,
  LOOPBACK_HOST,
  REDIRECT_SIGN_IN_PATH,
  REDIRECT_SIGN_OUT_PATH,
  type CloudOptions,
} from './options';
import { createNoticeStore } from './notices/noticeStore';
import { openCloudStore } from './store/openCloudStore';
import { createChatCounter } from './chat/chatCounter';
import { createChatFaults } from './chat/chatFaults';
import { createChatService } from './chat/createChatService';
import { createUpdateFeed } from './updates/createUpdateFeed';

export type { CloudOptions } from './options';

export interface RunningCloud {
  /** Base of the cloud API (the `API_URL` setting), without a trailing slash. */
  apiUrl: string;
  /** Origin of the sign-in stand-in (what `COGNITO_DOMAIN` points at). */
  signInUrl: string;
  /** The redirect page of the sign-in (`REDIRECT_SIGN_IN_URL`). */
  redirectSignInUrl: string;
  /** Where "/logout" may return (`REDIRECT_SIGN_OUT_URL`). */
  redirectSignOutUrl: string;
  clientId: string;
  /** Test mode: the secret every `/__test` request carries (`TEST_SECRET_HEADER`); absent otherwise. */
  testSecret?: string;
  close(): Promise<void>;
}

export const DEFAULT_DATA_DIR = '.data/cloud';

function listen(app: Hono, port: number): Promise<Server> {
  return new Promise((resolveListen, rejectListen) => {
    const server = serve({ fetch: app.fetch, port, hostname: LOOPBACK_HOST }, () =>
      resolveListen(server as Server),
    ) as Server;
    // Longer than clients keep idle connections, so a reused connection is never closed under a request.
    server.keepAliveTimeout = 65_000;
    server.once('error', rejectListen);
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolveClose) => {
    server.close(() => resolveClose());
    server.closeAllConnections();
  });
}

function urlOf(server: Server): string {
  return `http://${LOOPBACK_HOST}:${(server.address() as AddressInfo).port}`;
}

/** Starts the cloud stand-in and its sign-in stand-in on loopback. */
export async function startCloud(options: CloudOptions = {}): Promise<RunningCloud> {
  const dataDir = resolve(options.dataDir ?? DEFAULT_DATA_DIR);
  const test = options.test ?? false;
  const clientId = options.clientId ?? DEFAULT_CLIENT_ID;
  const allowedOrigins = options.allowedOrigins ?? [];
  const accessTokenSeconds = options.accessTokenSeconds ?? 3600;

  const store = openCloudStore(dataDir);
  const testSecret = test ? randomBytes(24).toString('base64url') : undefined;
  const faults = createFaultRegistry();
  const requestLog = createRequestLog();
  // Addresses are known only once both servers listen; the apps read them late.
  let apiUrl = '';
  let signInUrl = '';
  const redirectUris = () => options.redirectUris ?? [apiUrl + REDIRECT_SIGN_IN_PATH];
  const logoutUris = () => options.logoutUris ?? [apiUrl + REDIRECT_SIGN_OUT_PATH];

  const tokens = createTokenIssuer(store, loadSigningKey(dataDir), {
    issuer: () => signInUrl,
    clientId,
    accessTokenSeconds,
    refreshTokenSeconds: options.refreshTokenSeconds ?? 30 * 24 * 3600,
  });
  const records = createRecordStore(store, options.now);
  const chatCounter = createChatCounter(store, {
    dailyLimit: options.chatDailyLimit ?? DEFAULT_CHAT_DAILY_LIMIT,
    timeZone: options.chatTimeZone ?? DEFAULT_CHAT_TIME_ZONE,
    now: () => new Date(),
  });
  const chatFaults = createChatFaults();
  const chat = createChatService({
    records,
    counter: chatCounter,
    faults: chatFaults,
    partDelayMs: options.chatPartDelayMs ?? DEFAULT_CHAT_PART_DELAY_MS,
    recordRequests: test,
  });
  const notices = createNoticeStore(store);
  const updateFeed = createUpdateFeed();
  const analytics = createAnalyticsCollector();

  function withCommonLayers(inner: { fetch: Hono['fetch'] }) {
    const outer = new Hono();
    outer.use(
      '*',
      cors({
        // The deletion page is a page a browser opens, never one the app reads: no page of another origin may read it.
        origin: (origin, c) =>
          origin && !c.req.path.startsWith(ACCOUNT_DELETION_PATH) && isAllowedOrigin(origin, allowedOrigins)
            ? origin
            : null,
        allowHeaders: ['Authorization', 'Content-Type'],
        // The pages read the cloud's clock from it.
        exposeHeaders: ['Date'],
        allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
        maxAge: 600,
      }),
    );
    // Pages read the cloud's clock from this header; a run on another clock than the wall's answers with that one.
    const now = options.now;
    if (now) {
      outer.use('*', async (c, next) => {
        await next();
        c.res.headers.set('Date', new Date(now()).toUTCString());
      });
    }
    if (test) outer.use('*', requestLog.middleware);
    outer.use('*', faultMiddleware(faults));
    outer.onError((error, c) => {
      // Only the message: requests may carry codes and tokens, which never reach a log.
      console.error(`cloud: ${c.req.method} ${c.req.path} failed: ${error.message}`);
      return c.json({ message: 'Internal Server Error' }, 500);
    });
    if (testSecret)
      outer.route(
        '/__test',
        createControlRoutes({
          store,
          tokens,
          records,
          faults,
          requestLog,
          secret: testSecret,
          chat,
          chatCounter,
          chatFaults,
          notices,
          updateFeed,
          analytics,
        }),
      );
    outer.all('*', (c) => inner.fetch(c.req.raw, c.env));
    return outer;
  }

  const apiApp = withCommonLayers(
    createApiApp({
      store,
      tokens,
      records,
      chat,
      imagesFolder: resolve(dataDir, 'images'),
      notices,
      updateFeed,
      analytics,
      introspection: test,
    }),
  );
  const signInApp = withCommonLayers(
    createSignInApp({
      store,
      tokens,
      clientId,
      redirectUris,
      logoutUris,
      autoApprove: options.autoApprove ?? test,
      accessTokenSeconds,
      signInUrl: () => signInUrl,
    }),
  );

  const apiServer = await listen(apiApp, options.port ?? DEFAULT_API_PORT);
  let signInServer: Server;
  try {
    signInServer = await listen(signInApp, options.authPort ?? DEFAULT_AUTH_PORT);
  } catch (error) {
    await closeServer(apiServer);
    store.close();
    throw error;
  }
  apiUrl = urlOf(apiServer);
  signInUrl = urlOf(signInServer);

  let closed = false;
  return {
    apiUrl,
    signInUrl,
    redirectSignInUrl: apiUrl + REDIRECT_SIGN_IN_PATH,
    redirectSignOutUrl: apiUrl + REDIRECT_SIGN_OUT_PATH,
    clientId,
    ...(testSecret ? { testSecret } : {}),
    async close() {
      if (closed) return;
      closed = true;
      await Promise.all([closeServer(apiServer), closeServer(signInServer)]);
      store.close();
    },
  };
}
