/*
 * Serves the notices of one store over HTTP. The handlers behind requireUser take the user from
 * `sub`, so that middleware must set it before they run.
 */
import { Hono, type MiddlewareHandler } from 'hono';
import type { NoticeStore } from './noticeStore';

type UserEnv = { Variables: { sub: string } };

const MAX_ID_LENGTH = 200;

/**
 * "/api/notification": the signed-in user's notices, the notices of the
 * sign-in screen ("/persistent", no token) and the confirmation ("/agree").
 */
export function createNoticeRoutes(notices: NoticeStore, requireUser: MiddlewareHandler<UserEnv>) {
  const app = new Hono<UserEnv>();

  app.get('/persistent', (c) => c.json({ notifications: notices.listForEveryone() }));

  app.get('/', requireUser, (c) => c.json({ notifications: notices.listForUser(c.get('sub')) }));

  app.post('/agree', requireUser, async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { notificationId?: unknown };
    const id = body.notificationId;
    // Checked before the store is touched: an id of 200 characters passes, one of 201 gets 400.
    if (typeof id !== 'string' || id.length === 0 || id.length > MAX_ID_LENGTH)
      return c.json({ status: 'error', message: 'notificationId is required' }, 400);
    // The store looks at active notices only, so a withdrawn one answers 404 like an unknown id.
    // Confirming again is a success too.
    const result = notices.agree(c.get('sub'), id);
    if (result === 'unknown') return c.json({ status: 'error', message: 'no such notification' }, 404);
    if (result === 'not-agreeable')
      return c.json({ status: 'error', message: 'this notification takes no agreement' }, 409);
    return c.json({ status: 'success' });
  });

  return app;
}
