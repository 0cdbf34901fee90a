import { createHmac, createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync, existsSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import { Hono } from 'hono';
import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { nowSeconds } from '../store/nowSeconds';

/** The largest picture the storage keeps; compressed memo pictures are far smaller. */
export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;
/** How long a signed address stays good. */
const SIGNED_SECONDS = 600;

type ImageEnv = { Variables: { sub: string } };

interface ImageSettings {
  /** Folder beside the stand-in's database where the pictures are kept. */
  folder: string;
  requireUser: MiddlewareHandler<ImageEnv>;
}

/** The picture types the storage accepts, told by their first bytes rather than by what the client claims. */
export function sniffImageType(bytes: Uint8Array): string | undefined {
  const startsWith = (...values: number[]) => values.every((value, index) => bytes[index] === value);
  if (startsWith(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (startsWith(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (startsWith(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (startsWith(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.slice(8, 12)) === 'WEBP') return 'image/webp';
  const head = new TextDecoder().decode(bytes.slice(0, 512)).trimStart().toLowerCase();
  if (head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg'))) return 'image/svg+xml';
  return undefined;
}

/** Keys are chosen by clients (a UUID, "/", a file name): they name a file only through their hash. */
const fileOf = (sub: string, key: string) => createHash('sha256').update(`${sub}\n${key}`).digest('hex');

/**
 * Image storage: a signed-in user asks for an upload or a download address
 * for one of their keys; the address is signed for that user, key and verb
 * and runs out after a few minutes, so it can be handed to a plain fetch.
 */
export function createImageRoutes({ folder, requireUser }: ImageSettings) {
  const secret = randomBytes(32);
  const app = new Hono<ImageEnv>();
  mkdirSync(folder, { recursive: true });

  const signatureOf = (verb: string, sub: string, key: string, expires: number) =>
    createHmac('sha256', secret).update(`${verb}\n${sub}\n${key}\n${expires}`).digest('base64url');

  const signedAddress = (origin: string, verb: 'put' | 'get', sub: string, key: string) => {
    const expires = nowSeconds() + SIGNED_SECONDS;
    const query = new URLSearchParams({
      sub,
      key,
      expires: String(expires),
      signature: signatureOf(verb, sub, key, expires),
    });
    return `${origin}/images/object?${query}`;
  };

  const readKey = async (request: Request) => {
    const body = (await request.json().catch(() => ({}))) as { key?: unknown };
    return typeof body.key === 'string' && body.key.length > 0 && body.key.length <= 512 ? body.key : undefined;
  };

  for (const [path, verb] of [
    ['/api/images/upload-url', 'put'],
    ['/api/images/download-url', 'get'],
  ] as const) {
    app.post(path, requireUser, async (c) => {
      const key = await readKey(c.req.raw);
      if (!key) return c.json({ message: 'key is required' }, 400);
      return c.json({ url: signedAddress(new URL(c.req.url).origin, verb, c.get('sub'), key) });
    });
  }

  /** The user and key of a signed address, when its signature holds for the verb and it has not run out. */
  const checkSignature = (verb: 'put' | 'get', query: Record<string, string>) => {
    const { sub, key, expires, signature } = query;
    const expiresAt = Number(expires);
    if (!sub || !key || !signature || !Number.isInteger(expiresAt) || expiresAt < nowSeconds()) return undefined;
    const expected = Buffer.from(signatureOf(verb, sub, key, expiresAt));
    const given = Buffer.from(signature);
    return expected.length === given.length && timingSafeEqual(expected, given) ? { sub, key } : undefined;
  };

  app.put(
    '/images/object',
    bodyLimit({ maxSize: MAX_IMAGE_BYTES, onError: (c) => c.text('the picture is too large', 413) }),
    async (c) => {
      const signed = checkSignature('put', c.req.query());
      if (!signed) return c.text('the address is not valid', 403);
      const bytes = new Uint8Array(await c.req.arrayBuffer());
      const type = sniffImageType(bytes);
      if (!type) return c.text('not a picture', 415);
      const file = join(folder, fileOf(signed.sub, signed.key));
      writeFileSync(`${file}.part`, bytes);
      writeFileSync(`${file}.type`, type);
      renameSync(`${file}.part`, file);
      return c.body(null, 200);
    },
  );

  app.get('/images/object', (c) => {
    const signed = checkSignature('get', c.req.query());
    if (!signed) return c.text('the address is not valid', 403);
    const file = join(folder, fileOf(signed.sub, signed.key));
    if (!existsSync(file)) return c.text('no such picture', 404);
    // A picture is data, never a page: an SVG opened on its own runs nothing.
    c.header('Content-Security-Policy', "sandbox; default-src 'none'");
    c.header('X-Content-Type-Options', 'nosniff');
    c.header('Cache-Control', 'private, max-age=600');
    return c.body(readFileSync(file), 200, { 'Content-Type': readFileSync(`${file}.type`, 'utf8') });
  });

  return app;
}
