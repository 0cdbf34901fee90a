/*
 * Checks how a build stage is picked, how its settings file is expanded and validated, and what
 * the pages receive in the end. Some tests go through the build plugin's config hook with a
 * temporarily changed process environment, others call the parsing functions directly with a plain
 * object as environment. The last test reads the env object the pages import, which is built
 * without the plugin here.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseStageFile, parseStageSettings, pickStage, STAGES } from '../../env/stageSettings';
import { stageSettingsPlugin, STAGE_SETTINGS_GLOBAL } from '../../env/stageSettingsPlugin';
import { env } from './env';

const envDir = resolve(import.meta.dirname, '../../env');
/**
 * Gives the raw text with its placeholders unexpanded, and throws when the stage has no file.
 */
const stageFile = (stage: string) => readFileSync(resolve(envDir, `.env.${stage}`), 'utf8');

/**
 * A complete set of outside settings for the stages that take theirs from the environment. The tag
 * secret has 22 characters, the length the validation demands.
 */
const MAKER_ENVIRONMENT = {
  PLIMO_API_URL: 'https://api.example.test',
  PLIMO_COGNITO_DOMAIN: 'auth.example.test',
  PLIMO_USER_POOL_CLIENT_ID: 'client123',
  PLIMO_REDIRECT_SIGN_IN_URL: 'https://example.test/redirect',
  PLIMO_REDIRECT_SIGN_OUT_URL: 'https://example.test/signed-out',
  PLIMO_WITHDRAWAL_URL: 'https://example.test/withdrawal',
  PLIMO_GOOGLE_TAG_ID: 'G-ABC123',
  PLIMO_GOOGLE_TAG_SECRET: 'Abcdefghij0123456789XY',
};

/**
 * Calls the plugin's config hook as a build in the given mode would and returns the settings it
 * defines for the pages. A variable given as undefined is removed for the call, because assigning
 * undefined to process.env would store the text "undefined".
 */
function runPlugin(mode: string, environment: Record<string, string | undefined>) {
  const saved = { ...process.env };
  for (const [key, value] of Object.entries(environment)) {
    if (value === undefined) delete process.env[key];
    else process.env[key] = value;
  }
  try {
    const hook = stageSettingsPlugin(envDir).config as (
      config: object,
      context: { mode: string },
    ) => { define: Record<string, string> };
    // The define entry holds source text to be pasted into the pages, so it is parsed back into an
    // object before comparing.
    return JSON.parse(hook({}, { mode }).define[STAGE_SETTINGS_GLOBAL]);
  } finally {
    // Deleting comes first because Object.assign only puts saved variables back; one that did not
    // exist before the call would otherwise leak into later tests. It also runs when the hook
    // throws.
    for (const key of Object.keys(environment)) delete process.env[key];
    Object.assign(process.env, saved);
  }
}

describe('stage settings files', () => {
  it('has one file per stage and the local stage points at the stand-in on 127.0.0.1', () => {
    for (const stage of STAGES) expect(() => stageFile(stage)).not.toThrow();
    const local = runPlugin('production', { PLIMO_STAGE: undefined });
    expect(local).toMatchObject({
      stage: 'local',
      cloudApiBase: 'http://127.0.0.1:8787',
      authOrigin: 'http://127.0.0.1:8788',
      gaCollectorUrl: 'http://127.0.0.1:8787',
      adobeFontKitId: '',
    });
    expect(local.gaApiSecret).toMatch(/^[A-Za-z0-9]{22}$/);
  });

  it.each(['prd', 'prd-cbt', 'qa', 'stg'])(
    'fails the %s build without the maker settings and never echoes a value',
    (stage) => {
      // Both problems must appear in one message, so validation has to collect them all instead of
      // stopping at the first. The pattern between them also spans line breaks.
      expect(() =>
        runPlugin(stage, { PLIMO_GOOGLE_TAG_SECRET: 'Abcdefghij0123456789XY', PLIMO_GOOGLE_TAG_ID: 'G-1' }),
      ).toThrow(/API_URL is empty[\s\S]*COGNITO_DOMAIN is empty/);
      try {
        runPlugin(stage, { PLIMO_GOOGLE_TAG_SECRET: 'Abcdefghij0123456789XY' });
      } catch (error) {
        expect(String(error)).not.toContain('Abcdefghij0123456789XY');
      }
    },
  );

  it.each(['prd', 'prd-cbt', 'qa', 'stg'])('builds %s from the environment, secret included', (stage) => {
    expect(runPlugin(stage, MAKER_ENVIRONMENT)).toMatchObject({
      stage,
      authOrigin: 'https://auth.example.test',
      gaMeasurementId: 'G-ABC123',
      gaApiSecret: 'Abcdefghij0123456789XY',
    });
  });

  it('keeps the secret out of every committed stage file', () => {
    // The raw line must be a placeholder and nothing else, with or without the one permitted
    // fallback; the m flag anchors the match to a single line of the file.
    for (const stage of STAGES)
      expect(stageFile(stage)).toMatch(/^GOOGLE_TAG_SECRET=\$\{PLIMO_GOOGLE_TAG_SECRET(:-localstandinnotasecret)?\}$/m);
  });
});

describe('parseStageSettings', () => {
  // The local file expanded with an empty environment, so its fallbacks apply. Each case below
  // starts from this set and changes just the settings it is about.
  const complete = parseStageFile(stageFile('local'), {});

  it.each<[string, Record<string, string | undefined>, RegExp]>([
    ['a key left out', { API_URL: undefined }, /API_URL is missing/],
    ['a plain-http outside address', { API_URL: 'http://api.example.test' }, /API_URL must be an https address/],
    ['a kit id that is not letters and digits', { ADOBE_FONT_KIT_ID: 'abc"><script>' }, /ADOBE_FONT_KIT_ID/],
    ['a measurement id without its secret', { GOOGLE_TAG_SECRET: '' }, /GOOGLE_TAG_SECRET must be 22/],
    [
      'a sign-in domain with a path',
      { COGNITO_DOMAIN: 'auth.example.test/evil' },
      /COGNITO_DOMAIN must be a host name/,
    ],
  ])('refuses %s', (_label, change, problem) => {
    // Problems are returned as a list rather than thrown, and joined here so the pattern may match
    // any one of them.
    const { problems } = parseStageSettings('local', { ...complete, ...change });
    expect(problems.join('\n')).toMatch(problem);
  });

  it('turns analytics off with an empty measurement id and needs no secret then', () => {
    const { settings, problems } = parseStageSettings('dev', { ...complete, GOOGLE_TAG_ID: '', GOOGLE_TAG_SECRET: '' });
    expect(problems).toEqual([]);
    expect(settings.gaMeasurementId).toBe('');
  });

  it('expands ${NAME} and ${NAME:-fallback} from the environment only', () => {
    // The single quotes keep the placeholders literal. X is given, so A becomes one; Y is absent,
    // so B takes its fallback two; the commented line is dropped and the quotes around q are
    // removed.
    expect(parseStageFile('A=${X}\nB=${Y:-two}\n# C=3\nD="q"', { X: 'one' })).toEqual({ A: 'one', B: 'two', D: 'q' });
  });

  // The modes production and development name no stage, so they fall back to local. A mode that is
  // a stage name is used as it is, and PLIMO_STAGE wins over the mode.
  it.each<[string | undefined, string | undefined, string]>([
    ['production', undefined, 'local'],
    ['development', undefined, 'local'],
    ['prd', undefined, 'prd'],
    ['production', 'stg', 'stg'],
  ])('picks the stage for mode %s and PLIMO_STAGE %s', (mode, requested, stage) => {
    expect(pickStage(mode, requested)).toBe(stage);
  });

  it('refuses an unknown PLIMO_STAGE', () => {
    // A mistyped stage must stop the build; falling back to local would hide the mistake.
    expect(() => pickStage('production', 'prod')).toThrow(/PLIMO_STAGE/);
  });
});

describe('env in unit tests', () => {
  // No plugin defines the settings global in unit tests, so env.ts takes its built-in fallback
  // without a warning.
  it('points at the stand-in with analytics and web fonts off', () => {
    expect(env).toMatchObject({ stage: 'local', gaMeasurementId: '', adobeFontKitId: '' });
  });
});
