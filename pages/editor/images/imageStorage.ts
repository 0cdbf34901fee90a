/*
 * Moves picture bytes in two steps: a POST carrying the id token obtains an address for one key,
 * then a separate request without that token transfers the bytes. Uploading runs both steps in one
 * call; downloading splits them between getSignedUrl and downloadBlob. Failures reach the caller
 * as rejected promises.
 */
import { env } from '../../common/env';

/** The cloud's image storage, reached with the signed-in user's id token. */
async function signedAddress(verb: 'upload' | 'download', key: string, idToken: string): Promise<string> {
  const answer = await fetch(`${env.cloudApiBase}/api/images/${verb}-url`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
    body: JSON.stringify({ key }),
  });
  if (!answer.ok) throw new Error(`the image storage refused the ${verb} address (${answer.status})`);
  const { url } = (await answer.json()) as { url?: unknown };
  if (typeof url !== 'string' || !isStorageAddress(url))
    throw new Error('the image storage answered no address of its own');
  return url;
}

/** Only the storage's own addresses are ever fetched: a picture source never reaches anywhere else. */
export function isStorageAddress(address: string): boolean {
  try {
    // Scheme, host and port must all match, while the path may differ; a relative address makes
    // URL throw and so counts as foreign.
    return new URL(address).origin === new URL(env.cloudApiBase).origin;
  } catch {
    return false;
  }
}

export async function uploadImage({ key, file, idToken }: { key: string; file: Blob; idToken: string }): Promise<void> {
  const url = await signedAddress('upload', key, idToken);
  const answer = await fetch(url, {
    method: 'PUT',
    body: file,
    headers: { 'Content-Type': file.type || 'application/octet-stream' },
  });
  // fetch resolves even on a 403 or 500, so this throw is what lets updateImageView remove the
  // picture's node.
  if (!answer.ok) throw new Error(`the picture was not stored (${answer.status})`);
}

export function getSignedUrl({ key, idToken }: { key: string; idToken: string }): Promise<string> {
  return signedAddress('download', key, idToken);
}

export async function downloadBlob(url: string): Promise<Blob> {
  if (!isStorageAddress(url)) throw new Error('not an address of the image storage');
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`the picture could not be fetched (${answer.status})`);
  return answer.blob();
}
