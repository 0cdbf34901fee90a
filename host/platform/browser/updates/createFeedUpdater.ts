import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { UpdaterEventName, UpdaterPort } from '../../port';
import { compareVersions, isVersion } from './compareVersions';
import { isTrustedUpdateAddress } from './isTrustedUpdateAddress';

export interface FeedUpdaterOptions {
  /** The feed's address; null: this build has no feed and never finds an update. */
  feedUrl: string | null;
  /** The running version. */
  currentVersion: string;
  /** Where downloaded updates are kept. */
  downloadDir: string;
  /** Shows the OS notice that an update is ready. */
  notify(title: string, body: string): void;
  /** Quits the application (the install step of this shell). */
  quit(): void;
  log(message: string): void;
  fetch?: typeof fetch;
}

/** What the feed says of the newest release. */
interface FeedEntry {
  version: string;
  /** The update file, relative to the feed's address. */
  url: string;
  /** Base64 SHA-512 of the file. */
  sha512: string;
}

const REQUEST_TIMEOUT_MS = 60_000;

class UpdateError extends Error {
  override name = 'UpdateError';
}

function readFeedEntry(body: unknown): FeedEntry {
  const entry = body as Partial<FeedEntry> | null;
  if (!entry || !isVersion(entry.version) || typeof entry.url !== 'string' || typeof entry.sha512 !== 'string')
    throw new UpdateError('the update feed is not readable');
  return { version: entry.version, url: entry.url, sha512: entry.sha512 };
}

/**
 * The browser shell's updater: reads a JSON feed (version, file address,
 * SHA-512), downloads a newer file and accepts it only when its SHA-512
 * matches the feed's. It reports the same five events as the desktop
 * updater. Installing is quitting: this shell runs from a checkout that it
 * does not replace; the verified file stays in `downloadDir`.
 */
export function createFeedUpdater(options: FeedUpdaterOptions): UpdaterPort {
  const fetchFn = options.fetch ?? fetch;
  const listeners: Array<(event: UpdaterEventName, params: Record<string, unknown>) => void> = [];
  let downloaded: { version: string; path: string } | null = null;
  let running: Promise<void> | null = null;

  function emit(event: UpdaterEventName, params: Record<string, unknown> = {}) {
    for (const listener of [...listeners]) {
      try {
        listener(event, params);
      } catch (error) {
        options.log(`update listener failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  }

  async function get(address: string): Promise<Response> {
    if (!isTrustedUpdateAddress(address)) throw new UpdateError('updates are fetched over HTTPS only');
    return fetchFn(address, { signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS), redirect: 'error' });
  }

  async function check(shouldNotify: boolean) {
    emit('checking-for-update');
    const { feedUrl } = options;
    if (!feedUrl) {
      emit('update-not-available');
      return;
    }
    const feedAnswer = await get(feedUrl);
    if (feedAnswer.status === 404) {
      emit('update-not-available');
      return;
    }
    if (!feedAnswer.ok) throw new UpdateError(`the update feed answered ${feedAnswer.status}`);
    const entry = readFeedEntry(await feedAnswer.json());
    if (compareVersions(entry.version, options.currentVersion) <= 0) {
      emit('update-not-available');
      return;
    }
    emit('update-available', { version: entry.version });
    if (downloaded?.version === entry.version) {
      emit('update-downloaded', { version: entry.version });
      return;
    }

    const fileUrl = new URL(entry.url, feedUrl).toString();
    const fileAnswer = await get(fileUrl);
    if (!fileAnswer.ok) throw new UpdateError(`the update file answered ${fileAnswer.status}`);
    const bytes = Buffer.from(await fileAnswer.arrayBuffer());
    const sha512 = createHash('sha512').update(bytes).digest('base64');
    // A file that is not the one the feed names is never kept, let alone run.
    if (sha512 !== entry.sha512) throw new UpdateError('sha512 checksum mismatch');

    const folder = join(options.downloadDir, entry.version);
    mkdirSync(folder, { recursive: true });
    const path = join(folder, basename(new URL(fileUrl).pathname) || 'update');
    writeFileSync(path, bytes);
    downloaded = { version: entry.version, path };
    emit('update-downloaded', { version: entry.version });
    if (shouldNotify) options.notify('plimo memo', `新しいバージョン ${entry.version} の準備ができました`);
  }

  function run(shouldNotify: boolean): Promise<void> {
    // One check at a time: a menu check during the hourly one waits for it.
    running ??= check(shouldNotify)
      .catch((error: unknown) => {
        const plain =
          error instanceof Error
            ? { name: error.name, message: error.message }
            : { name: 'Error', message: String(error) };
        emit('error', plain);
      })
      .finally(() => {
        running = null;
      });
    return running;
  }

  return {
    checkForUpdatesAndNotify: () => run(true),
    checkForUpdates: () => run(false),
    onEvent: (listener) => void listeners.push(listener),
    quitAndInstall() {
      if (!downloaded) {
        options.log('no downloaded update to install');
        return;
      }
      options.log(`quitting for the update ${downloaded.version} (${downloaded.path})`);
      options.quit();
    },
  };
}
