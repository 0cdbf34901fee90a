import { Hono } from 'hono';

/** GA's own rules for an event name; the stand-in keeps at most this many distinct names. */
const EVENT_NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
const MAX_EVENTS_PER_REQUEST = 25;
const MAX_DISTINCT_NAMES = 1000;

export interface AnalyticsCollector {
  /** "POST /mp/collect", the measurement protocol's collection address the local stage's pages send to. */
  readonly routes: Hono;
  /** How many events of each name arrived, in the order the names first came. */
  counts(): { name: string; count: number }[];
  clear(): void;
}

/**
 * The analytics collector of the local stage: it takes the measurement
 * protocol's requests as the real one does (a measurement id, an API secret and
 * up to 25 named events) and counts the events by name; it stores nothing else.
 */
export function createAnalyticsCollector(): AnalyticsCollector {
  const counts = new Map<string, number>();
  const routes = new Hono();

  routes.post('/mp/collect', async (c) => {
    if (!c.req.query('measurement_id') || !c.req.query('api_secret'))
      return c.json({ message: 'measurement_id and api_secret are required' }, 400);
    const body = (await c.req.json().catch(() => null)) as { events?: unknown } | null;
    const events = body?.events;
    if (!Array.isArray(events) || events.length === 0 || events.length > MAX_EVENTS_PER_REQUEST)
      return c.json({ message: `events must be a list of 1 to ${MAX_EVENTS_PER_REQUEST} events` }, 400);
    const names = events.map((event) => (event as { name?: unknown } | null)?.name);
    if (!names.every((name): name is string => typeof name === 'string' && EVENT_NAME.test(name)))
      return c.json({ message: 'every event needs a name of letters, digits and underscores' }, 400);
    for (const name of names) {
      if (!counts.has(name) && counts.size >= MAX_DISTINCT_NAMES) continue;
      counts.set(name, (counts.get(name) ?? 0) + 1);
    }
    return c.body(null, 204);
  });

  return {
    routes,
    counts: () => [...counts].map(([name, count]) => ({ name, count })),
    clear: () => counts.clear(),
  };
}
