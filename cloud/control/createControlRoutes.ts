/*
 * Builds the app through which test code inspects and changes a running cloud: its users, tokens,
 * records, faults, chat counts, notices, update feed and analytics. One guard is registered ahead
 * of the routes, and a request reaches a handler only after passing it. The handlers keep no state
 * of their own; they act on the objects passed in, so a change shows wherever else those same
 * objects are used. Handlers that read a JSON body check it before they change anything.
 */
import { getConnInfo } from '@hono/node-server/conninfo';
import { timingSafeEqual } from 'node:crypto';
import { Hono } from 'hono';
import type { AnalyticsCollector } from '../analytics/createAnalyticsCollector';
import { TEST_USERS } from '../auth/testUsers';
import type { TokenIssuer } from '../auth/tokenIssuer';
import type { RecordStore } from '../api/createRecordStore';
import { deleteCloudUser } from '../api/deleteCloudUser';
import { isRecordKind } from '../api/recordKinds';
import type { CloudStore } from '../store/openCloudStore';
import type { RequestLog } from './createRequestLog';
import type { FaultKind, FaultRegistry } from './faultRegistry';
import { isLoopbackAddress } from './isLoopbackAddress';
import type { ChatCounter } from '../chat/chatCounter';
import { CHAT_FAULT_MODES, isChatFaultMode, type ChatFaults } from '../chat/chatFaults';
import type { ChatService } from '../chat/createChatService';
import { createNoticeControlRoutes } from '../notices/createNoticeControlRoutes';
import type { NoticeStore } from '../notices/noticeStore';
import type { UpdateFeed } from '../updates/createUpdateFeed';
import { TEST_SECRET_HEADER } from './testSecretHeader';

/**
 * The type `FaultKind` does not exist at run time, so the list is repeated here for checking
 * bodies. The compiler rejects a wrong entry but not a forgotten one: a new kind left out would be
 * answered with 400.
 */
const FAULT_KINDS: FaultKind[] = ['fail', 'refuse', 'errors', 'delay'];

/**
 * `timingSafeEqual` throws when the byte lengths differ, so the lengths are compared first. A
 * missing header is read as empty text because `Buffer.from(undefined)` would throw.
 */
function isSameSecret(given: string | undefined, secret: string): boolean {
  const a = Buffer.from(given ?? '');
  const b = Buffer.from(secret);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * These must be the same instances the server works with; a separate registry or counter would
 * accept changes that no other route notices.
 */
interface ControlSettings {
  store: CloudStore;
  tokens: TokenIssuer;
  records: RecordStore;
  faults: FaultRegistry;
  requestLog: RequestLog;
  /** What every control request must carry in `TEST_SECRET_HEADER`. */
  secret: string;
  chat: ChatService;
  chatCounter: ChatCounter;
  chatFaults: ChatFaults;
  notices: NoticeStore;
  updateFeed: UpdateFeed;
  analytics: AnalyticsCollector;
}

/** Routes that let tests bend the stand-in; mounted only in test mode. */
export function createControlRoutes(settings: ControlSettings) {
  const { store, tokens, records, faults, requestLog, secret, chat, chatCounter, chatFaults } = settings;
  const app = new Hono();

  // Only this machine's test code: never a web page (browsers send an Origin header with
  // cross-site posts and scripted requests), and only a caller that knows this run's secret.
  app.use('*', async (c, next) => {
    // The address comes from the connection, not from a header the caller could write. Returning
    // without `next()` ends the request here.
    if (!isLoopbackAddress(getConnInfo(c).remote.address)) return c.json({ message: 'Forbidden' }, 403);
    if (c.req.header('Origin') !== undefined) return c.json({ message: 'Forbidden' }, 403);
    // All three checks give the same answer, so a 403 does not tell which one failed.
    if (!isSameSecret(c.req.header(TEST_SECRET_HEADER), secret)) return c.json({ message: 'Forbidden' }, 403);
    await next();
  });

  // Picks three fields by name, so anything else a test user holds stays out of the reply.
  app.get('/users', (c) => c.json({ users: TEST_USERS.map(({ sub, provider, name }) => ({ sub, provider, name })) }));

  app.post('/users/:sub/expire-tokens', (c) => c.json({ changed: tokens.expireUserTokens(c.req.param('sub')) }));

  app.post('/users/:sub/revoke-refresh-tokens', (c) =>
    c.json({ changed: tokens.revokeRefreshTokens(c.req.param('sub')) }),
  );

  app.delete('/users/:sub', (c) => {
    deleteCloudUser(store, records, c.req.param('sub'));
    return c.json({ status: 'success' });
  });

  app.get('/users/:sub/records/:kind', (c) => {
    const kind = c.req.param('kind');
    // Also narrows the type: past this line `kind` is one that `records.list` accepts.
    if (!isRecordKind(kind)) return c.json({ message: 'unknown kind' }, 404);
    return c.json({ records: records.list(c.req.param('sub'), kind) });
  });

  app.get('/users/:sub/mail-entries', (c) =>
    c.json({
      entries: store
        .prepare('SELECT os, provider, registered_at AS registeredAt FROM mail_entries WHERE sub = ? ORDER BY rowid')
        .all(c.req.param('sub')),
    }),
  );

  // The filter applies on reading only: calls under `/__test` stay in the log but are not listed.
  app.get('/requests', (c) =>
    c.json({ requests: requestLog.list().filter((entry) => !entry.path.startsWith('/__test')) }),
  );

  app.delete('/requests', (c) => {
    requestLog.clear();
    return c.json({ status: 'success' });
  });

  app.post('/faults', async (c) => {
    // A body that does not parse counts as `{}`, so it fails the check below with a 400 instead of
    // an unhandled error.
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    const kind = body.kind as FaultKind;
    if (typeof body.path !== 'string' || !FAULT_KINDS.includes(kind))
      return c.json({ message: 'path and kind (fail, refuse, errors, delay) are required' }, 400);
    // An optional field of the wrong type is treated as absent: a `count` of "3" (a string)
    // registers the fault for one use.
    faults.add({
      path: body.path,
      operation: typeof body.operation === 'string' ? body.operation : undefined,
      kind,
      count: typeof body.count === 'number' ? body.count : 1,
      delayMs: typeof body.delayMs === 'number' ? body.delayMs : 0,
    });
    return c.json({ status: 'success' });
  });

  app.delete('/faults', (c) => {
    faults.clear();
    return c.json({ status: 'success' });
  });

  // The list stays empty unless the chat service was created with `recordRequests`. An entry is
  // added before its answer is ready and shows status 0 until then.
  app.get('/chat/requests', (c) => c.json({ requests: chat.recorded() }));

  app.delete('/chat/requests', (c) => {
    chat.clearRecorded();
    return c.json({ status: 'success' });
  });

  app.post('/chat/faults', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    if (!isChatFaultMode(body.mode)) return c.json({ message: `mode is one of ${CHAT_FAULT_MODES.join(', ')}` }, 400);
    // An absent `partDelayMs` stays undefined, which lets the chat service use 500 ms in "slow"
    // mode. The service takes a fault only after a request body parses, so a question answered
    // with 400 uses none up.
    chatFaults.add({
      mode: body.mode,
      count: typeof body.count === 'number' ? body.count : 1,
      partDelayMs: typeof body.partDelayMs === 'number' ? body.partDelayMs : undefined,
    });
    return c.json({ status: 'success' });
  });

  app.delete('/chat/faults', (c) => {
    chatFaults.clear();
    return c.json({ status: 'success' });
  });

  // Today's chat count of a user: 0 lifts the daily limit, the limit's number reaches it.
  app.put('/users/:sub/chat-count', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { count?: unknown };
    // Zero is allowed; -1, 2.5 and "3" are refused, and the counter keeps its value.
    if (typeof body.count !== 'number' || !Number.isInteger(body.count) || body.count < 0)
      return c.json({ message: 'count must be a whole number' }, 400);
    chatCounter.set(c.req.param('sub'), body.count);
    // Reads the number back from the counter, so the reply shows what is stored, not what was
    // sent.
    return c.json({ count: chatCounter.count(c.req.param('sub')) });
  });

  // Mounted below the guard, so the nested routes pass the same three checks; moved above it, they
  // would be reachable without them.
  app.route('/notices', createNoticeControlRoutes(settings.notices));

  app.route('/update-feed', settings.updateFeed.control);

  app.get('/analytics', (c) => c.json({ events: settings.analytics.counts() }));
  // Replies in the same shape as the GET, with the list now empty.
  app.delete('/analytics', (c) => {
    settings.analytics.clear();
    return c.json({ events: [] });
  });

  return app;
}
