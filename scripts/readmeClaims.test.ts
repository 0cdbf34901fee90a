import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

function filesUnder(folder: string, ending: string): string[] {
  return readdirSync(join(ROOT, folder), { recursive: true, encoding: 'utf8' }).filter((name) => name.endsWith(ending));
}

const README = read('README.md');
const NOT_BUILT = README.slice(README.indexOf('Not built yet:'), README.indexOf('Limits of the browser shell:'));
const channels = read('host/channels/registerChannels.ts');
const isStub = (channel: string) => channels.includes(`register('${channel}', notAvailableYet('${channel}'))`);

/**
 * Each feature the README lists as not built, with what in the code shows it
 * is still missing. When a feature lands, this fails until its line goes, so
 * the README never claims what is not there, nor denies what is.
 */
const MISSING_FEATURES: [line: string, isMissing: () => boolean, introductionClaim: RegExp][] = [
  ['**Global shortcuts and quick memos**', () => isStub('register:shortcut'), /shortcut/i],
  [
    '**Reminders**',
    () =>
      !filesUnder('host/reminders', '.ts').some((file) =>
        /notifications\.show/.test(read(join('host/reminders', file))),
      ),
    /reminder/i,
  ],
  ['**The AI chat panel and chat templates**', () => filesUnder('pages/chat', '.tsx').length === 0, /chat/i],
  ['**the settings dialog**', () => filesUnder('pages/settings', '.tsx').length === 0, /settings/i],
  ['**Automatic updates and the update card**', () => isStub('quitAndUpdate'), /updates itself/i],
];
const INTRODUCTION = README.slice(0, README.indexOf('## Run it'));

describe('the README', () => {
  it('has a list of what is not built yet', () => {
    expect(NOT_BUILT.length).toBeGreaterThan(0);
  });

  it.each(MISSING_FEATURES)(
    'lists %s as not built exactly while it is missing, and claims it nowhere in its introduction meanwhile',
    (line, isMissing, introductionClaim) => {
      const missing = isMissing();
      expect(NOT_BUILT.includes(line), `README's "Not built yet" must list ${line} exactly while it is missing`).toBe(
        missing,
      );
      if (missing) expect(INTRODUCTION).not.toMatch(introductionClaim);
    },
  );
});

const LIMITS = README.slice(README.indexOf('Limits of the browser shell:'));

/**
 * Limits the README has stated, each with what in the code makes it true.
 * A limit that the code has lifted must leave the README, so the list of
 * what the system does not do stays true item by item.
 */
const LIMIT_CLAIMS: [claim: RegExp, holds: () => boolean][] = [
  [
    /windows show Chromium's tab strip and address bar/i,
    () => !read('host/platform/browser/launchChromium.ts').includes('--app='),
  ],
  [
    /Pinning a mini memo window[^.]*recorded, and carried out only where/i,
    () => !read('host/platform/browser/createBrowserShell.ts').includes('setXWindowAbove'),
  ],
];

describe('the limits the README lists', () => {
  it.each(LIMIT_CLAIMS)('states %s only while the code bears it out', (claim, holds) => {
    if (!holds()) expect(LIMITS).not.toMatch(claim);
  });
});
