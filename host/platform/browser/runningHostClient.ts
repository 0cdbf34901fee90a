import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  MAX_OPEN_URL_BODY_BYTES,
  OPEN_URL_FILE_NAME,
  OPEN_URL_PATH,
  SECOND_INSTANCE_PATH,
} from './createOpenUrlListener';

/** What a request to the running host came to. */
export type HandOverResult = 'delivered' | 'refused' | 'too large' | 'no host';

interface ListenerAddress {
  port: number;
  secret: string;
}

function readListenerAddress(userDataPath: string): ListenerAddress | null {
  try {
    const { port, secret } = JSON.parse(
      readFileSync(join(userDataPath, OPEN_URL_FILE_NAME), 'utf8'),
    ) as Partial<ListenerAddress>;
    return Number.isInteger(port) && typeof secret === 'string' ? { port: port!, secret } : null;
  } catch {
    return null;
  }
}

async function post(userDataPath: string, path: string, body: unknown): Promise<HandOverResult> {
  const text = JSON.stringify(body);
  if (Buffer.byteLength(text) > MAX_OPEN_URL_BODY_BYTES) return 'too large';
  const address = readListenerAddress(userDataPath);
  if (!address) return 'no host';
  try {
    const answer = await fetch(`http://127.0.0.1:${address.port}${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${address.secret}`, 'Content-Type': 'application/json' },
      body: text,
    });
    if (answer.status === 413) return 'too large';
    return answer.status === 204 ? 'delivered' : 'refused';
  } catch {
    return 'no host';
  }
}

/** Hands one "plimo-memo:" link to the host running on a user-data folder (`npm run open-url`). */
export function handLinkToRunningHost(userDataPath: string, url: string): Promise<HandOverResult> {
  return post(userDataPath, OPEN_URL_PATH, { url });
}

/**
 * A second start's message to the host that holds the folder: follow these
 * links, then bring the main window forward. A host still starting up has no
 * listener yet, so this asks again for a while.
 */
export async function handSecondStartToRunningHost(
  userDataPath: string,
  links: string[],
  { waitMs = 15_000 }: { waitMs?: number } = {},
): Promise<HandOverResult> {
  const until = Date.now() + waitMs;
  for (;;) {
    const result = await post(userDataPath, SECOND_INSTANCE_PATH, { links });
    if (result !== 'no host' || Date.now() >= until) return result;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}
