/*
 * Puts the cloud's HTTP interface together on one Hono app: GraphQL sync, the small REST
 * endpoints, the redirect pages and the route groups built elsewhere. A request first passes the
 * body limit, then, where a route asks for it, a check that turns the bearer token into a user id.
 * That id is kept on the request as `sub`, and handlers and GraphQL resolvers take the user from
 * there rather than from the request's own data. Records, chat, notices and the rest are handed
 * in, so this code mainly routes and checks.
 */
import { randomUUID } from 'node:crypto';
import { createSchema, createYoga } from 'graphql-yoga';
import { Hono } from 'hono';
import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { AnalyticsCollector } from '../analytics/createAnalyticsCollector';
import { queryLimitsPlugin } from './queryLimits';
import { readBearer, type TokenIssuer } from '../auth/tokenIssuer';
import { nowSeconds } from '../store/nowSeconds';
import type { CloudStore } from '../store/openCloudStore';
import type { CloudRecord, RecordStore } from './createRecordStore';
import type { RecordKind } from './recordKinds';
import { buildAppCallbackLink, renderRedirectError, renderRedirectPage, renderSignedOutPage } from './redirectPages';
import { SYNC_TYPE_DEFS } from './syncSchema';
import type { ChatService } from '../chat/createChatService';
import { ACCOUNT_DELETION_PATH, REDIRECT_SIGN_IN_PATH, REDIRECT_SIGN_OUT_PATH } from '../options';
import { createAccountDeletionRoutes } from './createAccountDeletionRoutes';
import { createImageRoutes } from './createImageRoutes';
import { createListAnswerShortcut } from './listAnswerShortcut';
import { createNoticeRoutes } from '../notices/createNoticeRoutes';
import type { NoticeStore } from '../notices/noticeStore';
import type { UpdateFeed } from '../updates/createUpdateFeed';

/**
 * Holds for every route of the app; the picture upload adds its own lower limit of 10 MB.
 */
const MAX_BODY_BYTES = 20 * 1024 * 1024;

interface ApiSettings {
  /** Folder of the memo pictures, beside the database. */
  imagesFolder: string;
  store: CloudStore;
  tokens: TokenIssuer;
  records: RecordStore;
  chat: ChatService;
  notices: NoticeStore;
  updateFeed: UpdateFeed;
  analytics: AnalyticsCollector;
  /** Whether GraphQL answers introspection: only in test mode. */
  introspection: boolean;
}

/**
 * `sub` is set by `requireUser`, so read it only in routes that run behind it.
 */
type ApiEnv = { Variables: { sub: string } };

interface GraphqlContext {
  sub: string;
}

type SyncInput = { input: { delete: string[]; upsert: CloudRecord[] } };

/**
 * The owner comes from the checked token in the context, not from the input, so a client cannot
 * name another user's records.
 */
function syncResolver(records: RecordStore, kind: RecordKind) {
  return (_parent: unknown, { input }: SyncInput, context: GraphqlContext) => records.sync(context.sub, kind, input);
}

/**
 * Maps each sync mutation to the kind of record it writes. The keys must be mutation names in
 * `SYNC_TYPE_DEFS`, and they are also given to the query limits, so a new kind has to be added in
 * both places.
 */
const SYNC_FIELDS: Record<string, RecordKind> = {
  syncMemos: 'memos',
  syncFolders: 'folders',
  syncTasks: 'tasks',
  syncChatTemplates: 'chatTemplates',
};

/**
 * The cloud API stand-in: GraphQL sync, the REST endpoints of the sign-in road
 * and the sign-in redirect page. Every route that needs a user checks the id
 * token; later endpoints (images, notices) mount on the same app.
 */
export function createApiApp(settings: ApiSettings) {
  const { store, tokens, records, chat } = settings;
  const app = new Hono<ApiEnv>();

  // One shortcut supplies both the wrapped resolvers and the plugin below; keep them on the same
  // instance.
  const listAnswers = createListAnswerShortcut();
  const syncResolvers = Object.fromEntries(
    Object.entries(SYNC_FIELDS).map(([field, kind]) => [
      field,
      listAnswers.resolver(field, syncResolver(records, kind)),
    ]),
  );

  const yoga = createYoga<GraphqlContext>({
    schema: createSchema<GraphqlContext>({
      typeDefs: SYNC_TYPE_DEFS,
      resolvers: {
        Query: {
          rateLimit: (_parent: unknown, _args: unknown, context: GraphqlContext) => ({
            chat: { isLimited: chat.isLimited(context.sub) },
          }),
        },
        Mutation: {
          ...syncResolvers,
          // The id is not stored here; it is made and returned.
          generateChatId: (_parent: unknown, _args: unknown, context: GraphqlContext) => {
            // A new chat: its first question will come soon.
            chat.prepare(context.sub);
            return randomUUID();
          },
        },
      },
    }),
    graphqlEndpoint: '/graphql',
    cors: false,
    graphiql: false,
    landingPage: false,
    logging: false,
    plugins: [
      listAnswers.plugin,
      queryLimitsPlugin(Object.keys(SYNC_FIELDS), { introspection: settings.introspection }),
    ],
  });

  // Builds a check that differs only in how it refuses. The token must verify as an id token and
  // its user must still have a row, so a deleted user's token is refused even before it runs out.
  function requireUser(refusal: (c: Context<ApiEnv>) => Response): MiddlewareHandler<ApiEnv> {
    return async (c, next) => {
      const sub = tokens.verify(readBearer(c.req.header('Authorization')), 'id');
      const known = sub && store.prepare('SELECT 1 FROM users WHERE sub = ?').get(sub);
      if (!sub || !known) return refusal(c);
      c.set('sub', sub);
      await next();
    };
  }

  const restUser = requireUser((c) => c.json({ message: 'Unauthorized' }, 401));
  // GraphQL clients look for an `errors` list, so the refusal takes that shape instead of the REST
  // message.
  const graphqlUser = requireUser((c) =>
    c.json({ errors: [{ message: 'Unauthorized', extensions: { code: 'UNAUTHENTICATED' } }] }, 401),
  );

  // Hono runs handlers in the order they are registered, so this has to stay above the routes it
  // limits.
  app.use('*', bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => c.json({ message: 'Payload Too Large' }, 413) }));

  // The second argument becomes the resolvers' context, which is how `context.sub` gets its value.
  app.post('/graphql', graphqlUser, (c) => yoga.fetch(c.req.raw, { sub: c.get('sub') }));

  app.get('/api/users/exists', restUser, (c) => {
    // The row can be read without a check for undefined because `restUser` has just found it.
    const row = store.prepare('SELECT known FROM users WHERE sub = ?').get(c.get('sub')) as { known: number };
    // Having a row is not enough: `exists` turns true once `/api/mail-system` has set `known` to
    // 1.
    return c.json({ exists: row.known === 1 });
  });

  app.post('/api/mail-system', restUser, async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { os?: unknown; provider?: unknown };
    // Anything but a string is stored as null, and a string is cut to 64 characters, so a value of
    // 100 keeps its first 64.
    const text = (value: unknown) => (typeof value === 'string' ? value.slice(0, 64) : null);
    // The entry and the flag are written together or not at all. `transaction` returns a function,
    // and the call at the end is what runs it.
    store.transaction(() => {
      store
        .prepare('INSERT INTO mail_entries (sub, os, provider, registered_at) VALUES (?, ?, ?, ?)')
        .run(c.get('sub'), text(body.os), text(body.provider), nowSeconds());
      store.prepare('UPDATE users SET known = 1 WHERE sub = ?').run(c.get('sub'));
    })();
    return c.json({ status: 'success' });
  });

  // The body is passed on as raw text, so reading it is left to the chat service.
  app.post('/api/chat', restUser, async (c) => chat.answer(c.get('sub'), await c.req.text()));

  app.get(REDIRECT_SIGN_IN_PATH, (c) => {
    c.header('Cache-Control', 'no-store');
    const code = c.req.query('code');
    const state = c.req.query('state');
    // An error from the sign-in, or a missing code or state, ends here, so no app link is built
    // from half an answer.
    if (!code || !state || c.req.query('error')) return c.html(renderRedirectError(), 400);
    const link = buildAppCallbackLink(code, state);
    if (c.req.query('format') === 'json') return c.json({ link });
    return c.html(renderRedirectPage(link));
  });

  app.get(REDIRECT_SIGN_OUT_PATH, (c) => c.html(renderSignedOutPage()));

  // Takes no bearer check, since a browser opens this page and is known by its session cookie.
  app.route(ACCOUNT_DELETION_PATH, createAccountDeletionRoutes({ store, records }));
  // Gets the user check as a setting because only its address-giving routes need it; the signed
  // addresses carry their own proof.
  app.route('/', createImageRoutes({ folder: settings.imagesFolder, requireUser: restUser }));

  app.route('/api/notification', createNoticeRoutes(settings.notices, restUser));

  app.route('/updates', settings.updateFeed.routes);
  app.route('/', settings.analytics.routes);

  return app;
}
