/*
 * Lets a test post a notice, withdraw it and read who confirmed it, by turning HTTP requests into
 * calls on the notice store it is given.
 */
import { Hono } from 'hono';
import { NOTICE_AUDIENCES, NOTICE_TYPES, type NoticeAudience, type NoticeStore, type NoticeType } from './noticeStore';

const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

/** Test control of the notices (mounted under "/__test/notices", loopback only). */
export function createNoticeControlRoutes(notices: NoticeStore) {
  const app = new Hono();

  app.post('/', async (c) => {
    // A body that cannot be parsed becomes {}, which has no type and so ends in the 400 below.
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    const type = body.type as NoticeType;
    const audience = (body.audience ?? 'signed-in') as NoticeAudience;
    if (!NOTICE_TYPES.includes(type) || !NOTICE_AUDIENCES.includes(audience))
      return c.json(
        { message: 'type (dismissable, terms, persistent) and audience (signed-in, everyone) are required' },
        400,
      );
    // Without an id the store draws a random UUID; a repeated id overwrites that notice and makes
    // it active again.
    const id = notices.post({
      id: typeof body.id === 'string' && body.id !== '' ? body.id : undefined,
      type,
      audience,
      mainText: text(body.mainText, 'お知らせ'),
      subText: text(body.subText, ''),
      buttonText: text(body.buttonText, 'OK'),
    });
    return c.json({ id });
  });

  // Withdrawing only clears a flag, so a second withdrawal also succeeds.
  app.delete('/:id', (c) =>
    notices.withdraw(c.req.param('id')) ? c.json({ status: 'success' }) : c.json({ message: 'no such notice' }, 404),
  );

  app.get('/:id/agreements', (c) => c.json({ agreements: notices.agreementsOf(c.req.param('id')) }));

  return app;
}
