/*
 * Starts one cloud server on a temporary data directory and drives its image storage over HTTP. A
 * case asks for a signed address with an ID token, then sends or fetches the picture at that
 * address without any token. The server and its two signed-in users are shared by the cases, so
 * each case that stores or asks for a picture uses a key of its own. The type table at the end
 * calls `sniffImageType` directly and needs no server.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCloud, type RunningCloud } from '../server';
import { signInTestUser } from '../testing/signInTestUser';
import { MAX_IMAGE_BYTES, sniffImageType } from './createImageRoutes';

/**
 * Only the opening bytes of a picture, with no image data behind them: an upload is accepted on
 * these alone.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82]);
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]);

let dataDir: string;
let cloud: RunningCloud;
let google: string;
let apple: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'cloud-images-'));
  // Port 0 lets the system pick a free port, which is why every request is built from
  // `cloud.apiUrl`.
  cloud = await startCloud({ port: 0, authPort: 0, dataDir, test: true });
  google = (await signInTestUser(cloud, 'Google')).idToken;
  apple = (await signInTestUser(cloud, 'SignInWithApple')).idToken;
});

afterAll(async () => {
  // Closed first, so that the directory is not removed under a running server.
  await cloud.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * A refusal comes back as its status without a usable address instead of throwing, so a case can
 * assert it; the body is read as JSON only when the answer is ok.
 */
async function signedAddress(verb: 'upload' | 'download', key: string, idToken = google) {
  const answer = await fetch(`${cloud.apiUrl}/api/images/${verb}-url`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
    body: JSON.stringify({ key }),
  });
  return { status: answer.status, url: answer.ok ? ((await answer.json()) as { url: string }).url : '' };
}

/**
 * Sends no Authorization header: what the address carries is all the server has to go by.
 */
const put = (url: string, body: Uint8Array) => fetch(url, { method: 'PUT', body: new Blob([body as BlobPart]) });

describe('image storage of the stand-in', () => {
  it('stores a picture through a signed upload address and gives it back through a signed download address', async () => {
    // Joined to the images directory as a path, this key would climb out of it: the first `..`
    // cancels the leading folder, the second leaves `images`, and the file would land in `dataDir`
    // itself.
    const key = '6f1c0d52-8d1e-4b5e-9a55-0c7e9f0d1a11/../../私の写真.png';
    const upload = await signedAddress('upload', key);
    expect((await put(upload.url, PNG)).status).toBe(200);
    const download = await signedAddress('download', key);
    const answer = await fetch(download.url);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('Content-Type')).toBe('image/png');
    expect(new Uint8Array(await answer.arrayBuffer())).toEqual(PNG);
    // The key never became a path: every stored file is named by a hash.
    expect(readdirSync(join(dataDir, 'images')).every((name) => /^[0-9a-f]{64}(\.type)?$/.test(name))).toBe(true);
  });

  it.each([
    ['no token', async () => signedAddress('upload', 'k/a.png', 'not-a-token'), 401],
    ['no key', async () => signedAddress('upload', ''), 400],
  ])('refuses an address with %s', async (_case, ask, status) => {
    expect((await ask()).status).toBe(status);
  });

  it('keeps each user to their own pictures and each address to its verb and key', async () => {
    const key = 'b2a4f7a0-3f2e-4e55-8c3c-7d1e2f3a4b5c/a.jpeg';
    expect((await put((await signedAddress('upload', key)).url, JPEG)).status).toBe(200);
    // The other user asking for the same key gets an address to their own (missing) picture.
    expect((await fetch((await signedAddress('download', key, apple)).url)).status).toBe(404);
    // A picture is already stored under this key, so the 403 for a plain GET comes from using an
    // upload address to read, not from a missing file.
    const upload = (await signedAddress('upload', key)).url;
    expect((await fetch(upload)).status).toBe(403);
    const otherKey = new URL(upload);
    otherKey.searchParams.set('key', 'b2a4f7a0-3f2e-4e55-8c3c-7d1e2f3a4b5c/b.jpeg');
    expect((await put(otherKey.toString(), JPEG)).status).toBe(403);
    // The expiry is bound to the address like the key: changing it after signing is refused in the
    // same way.
    const expired = new URL(upload);
    expired.searchParams.set('expires', '1');
    expect((await put(expired.toString(), JPEG)).status).toBe(403);
  });

  it('refuses what is not a picture and what is too large', async () => {
    const upload = (await signedAddress('upload', 'c/x.png')).url;
    expect((await put(upload, new TextEncoder().encode('<html><script>alert(1)</script>'))).status).toBe(415);
    // One byte over the limit, opening with the PNG bytes so that size is the only ground for
    // refusal; zeros alone would not pass for a picture either.
    const tooLarge = new Uint8Array(MAX_IMAGE_BYTES + 1);
    tooLarge.set(PNG);
    expect((await put(upload, tooLarge)).status).toBe(413);
  });

  // `%#` puts the case's index in the title, since byte arrays would make unreadable names. The
  // SVG case opens with an XML declaration, so its `<svg` tag is not at the very start.
  it.each([
    [PNG, 'image/png'],
    [JPEG, 'image/jpeg'],
    [new TextEncoder().encode('GIF89a....'), 'image/gif'],
    [new TextEncoder().encode('RIFF\0\0\0\0WEBPVP8 '), 'image/webp'],
    [new TextEncoder().encode('<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml'],
    [new TextEncoder().encode('%PDF-1.4'), undefined],
  ])('tells a picture type from its first bytes (%#)', (bytes, type) => {
    expect(sniffImageType(bytes)).toBe(type);
  });
});
