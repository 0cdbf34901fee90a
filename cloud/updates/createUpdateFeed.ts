import { createHash } from 'node:crypto';
import { Hono } from 'hono';

/** One release the stand-in offers: the feed's fields and the file itself. */
interface Release {
  version: string;
  fileName: string;
  bytes: Buffer;
  /** What the feed claims; a test may make it disagree with the file. */
  sha512: string;
  releaseDate: string;
}

export interface ReleaseInput {
  version: string;
  /** The update file's content; a small placeholder when absent. */
  content?: string;
  /** Overrides the file's real SHA-512 (base64) in the feed. */
  sha512?: string;
}

const VERSION_PATTERN = /^\d+\.\d+\.\d+(?:-[0-9A-Za-z.-]+)?$/;

export function sha512Base64(bytes: Buffer): string {
  return createHash('sha512').update(bytes).digest('base64');
}

/**
 * The update feed of the stand-in: "feed.json" names the newest version,
 * its file (relative to the feed) and the file's SHA-512; nothing is offered
 * until a test publishes a release.
 */
export function createUpdateFeed() {
  let release: Release | null = null;

  const routes = new Hono();
  routes.get('/feed.json', (c) => {
    c.header('Cache-Control', 'no-store');
    if (!release) return c.json({ message: 'no release published' }, 404);
    const { version, fileName, sha512, releaseDate, bytes } = release;
    return c.json({ version, url: `files/${fileName}`, sha512, size: bytes.length, releaseDate });
  });
  routes.get('/files/:name', (c) => {
    if (!release || c.req.param('name') !== release.fileName) return c.json({ message: 'Not Found' }, 404);
    return c.body(new Uint8Array(release.bytes), 200, { 'Content-Type': 'application/octet-stream' });
  });

  const control = new Hono();
  control.put('/', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Partial<ReleaseInput>;
    if (typeof body.version !== 'string' || !VERSION_PATTERN.test(body.version))
      return c.json({ message: 'version (like 2.0.0) is required' }, 400);
    const bytes = Buffer.from(typeof body.content === 'string' ? body.content : `plimo memo ${body.version}\n`);
    release = {
      version: body.version,
      fileName: `plimo-memo-${body.version}.zip`,
      bytes,
      sha512: typeof body.sha512 === 'string' ? body.sha512 : sha512Base64(bytes),
      releaseDate: new Date().toISOString(),
    };
    return c.json({ status: 'success', sha512: sha512Base64(bytes) });
  });
  control.delete('/', (c) => {
    release = null;
    return c.json({ status: 'success' });
  });

  return { routes, control };
}

export type UpdateFeed = ReturnType<typeof createUpdateFeed>;
