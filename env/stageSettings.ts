/**
 * Build-time settings of each stage: which keys a stage file must hold, how
 * they become the pages' `env`, and the checks that make a build fail rather
 * than ship a page with a missing or unsafe address. Pure: used by the build
 * plugin in Node and by the pages.
 */

export const STAGES = ['dev', 'local', 'prd', 'prd-cbt', 'qa', 'stg'] as const;
export type Stage = (typeof STAGES)[number];
export const DEFAULT_STAGE: Stage = 'local';

export interface StageSettings {
  stage: Stage;
  /** `API_URL`: base of the cloud API, without a trailing slash. */
  cloudApiBase: string;
  /** `COGNITO_DOMAIN`: host name of the hosted sign-in service. */
  authDomain: string;
  /** `COGNITO_ORIGIN`: scheme and host of the sign-in endpoints (http only on loopback). */
  authOrigin: string;
  /** `USER_POOL_CLIENT_ID`: the public client id (no client secret exists). */
  authClientId: string;
  /** `REDIRECT_SIGN_IN_URL` */
  redirectSignInUrl: string;
  /** `REDIRECT_SIGN_OUT_URL` */
  redirectSignOutUrl: string;
  /** `WITHDRAWAL_URL`: the account-deletion page. */
  accountDeletionUrl: string;
  /** `TERMS_URL`, `PRIVACY_POLICY_URL`, `INQUIRY_FORM_URL`: the same in every stage. */
  termsUrl: string;
  privacyPolicyUrl: string;
  inquiryFormUrl: string;
  /** `GOOGLE_TAG_ID`: empty turns analytics off. */
  gaMeasurementId: string;
  /** `GOOGLE_TAG_SECRET`: taken from the build environment, never committed. */
  gaApiSecret: string;
  /** `GA_COLLECTOR_URL`: origin of the analytics collector ("/mp/collect" is appended). */
  gaCollectorUrl: string;
  /** `ADOBE_FONT_KIT_ID`: empty loads no web-font script. */
  adobeFontKitId: string;
}

const KEYS = {
  API_URL: 'cloudApiBase',
  COGNITO_DOMAIN: 'authDomain',
  COGNITO_ORIGIN: 'authOrigin',
  USER_POOL_CLIENT_ID: 'authClientId',
  REDIRECT_SIGN_IN_URL: 'redirectSignInUrl',
  REDIRECT_SIGN_OUT_URL: 'redirectSignOutUrl',
  WITHDRAWAL_URL: 'accountDeletionUrl',
  TERMS_URL: 'termsUrl',
  PRIVACY_POLICY_URL: 'privacyPolicyUrl',
  INQUIRY_FORM_URL: 'inquiryFormUrl',
  GOOGLE_TAG_ID: 'gaMeasurementId',
  GOOGLE_TAG_SECRET: 'gaApiSecret',
  GA_COLLECTOR_URL: 'gaCollectorUrl',
  ADOBE_FONT_KIT_ID: 'adobeFontKitId',
} as const satisfies Record<string, Exclude<keyof StageSettings, 'stage'>>;

export type StageSettingKey = keyof typeof KEYS;
export const STAGE_SETTING_KEYS = Object.keys(KEYS) as StageSettingKey[];

const ADDRESS_KEYS: StageSettingKey[] = [
  'API_URL',
  'COGNITO_ORIGIN',
  'REDIRECT_SIGN_IN_URL',
  'REDIRECT_SIGN_OUT_URL',
  'WITHDRAWAL_URL',
  'TERMS_URL',
  'PRIVACY_POLICY_URL',
  'INQUIRY_FORM_URL',
];
const OPTIONAL_KEYS: StageSettingKey[] = [
  'GOOGLE_TAG_ID',
  'GOOGLE_TAG_SECRET',
  'GA_COLLECTOR_URL',
  'ADOBE_FONT_KIT_ID',
];
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function isStage(name: unknown): name is Stage {
  return typeof name === 'string' && (STAGES as readonly string[]).includes(name);
}

/** https everywhere; plain http only for the stand-ins on this machine. */
function isSafeAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname));
  } catch {
    return false;
  }
}

/**
 * Turns the values of one stage file into `StageSettings`. Problems name the
 * key only, never a value, so a build log never carries the analytics secret.
 */
export function parseStageSettings(
  stage: Stage,
  values: Record<string, string | undefined>,
): { settings: StageSettings; problems: string[] } {
  const problems: string[] = [];
  const read = (key: StageSettingKey) => {
    const value = values[key];
    if (value === undefined) {
      problems.push(`${key} is missing`);
      return '';
    }
    return value.trim();
  };
  const settings = { stage } as StageSettings;
  for (const key of STAGE_SETTING_KEYS) settings[KEYS[key]] = read(key);

  for (const key of STAGE_SETTING_KEYS) {
    if (!OPTIONAL_KEYS.includes(key) && values[key] !== undefined && settings[KEYS[key]] === '')
      problems.push(`${key} is empty`);
  }
  for (const key of ADDRESS_KEYS) {
    const value = settings[KEYS[key]];
    if (value !== '' && !isSafeAddress(value))
      problems.push(`${key} must be an https address (http only on 127.0.0.1)`);
  }
  settings.cloudApiBase = settings.cloudApiBase.replace(/\/+$/, '');
  if (settings.authDomain !== '' && !/^[A-Za-z0-9.-]+(:\d+)?$/.test(settings.authDomain)) {
    problems.push('COGNITO_DOMAIN must be a host name');
  }
  if (settings.gaMeasurementId !== '') {
    if (!/^[A-Za-z0-9-]+$/.test(settings.gaMeasurementId))
      problems.push('GOOGLE_TAG_ID must be letters, digits and dashes');
    if (!/^[A-Za-z0-9]{22}$/.test(settings.gaApiSecret)) {
      problems.push(
        'GOOGLE_TAG_SECRET must be 22 letters and digits when GOOGLE_TAG_ID is set (give it through the build environment)',
      );
    }
    if (!isSafeAddress(settings.gaCollectorUrl))
      problems.push('GA_COLLECTOR_URL must be an https address (http only on 127.0.0.1)');
  }
  settings.gaCollectorUrl = settings.gaCollectorUrl.replace(/\/+$/, '');
  if (settings.adobeFontKitId !== '' && !/^[A-Za-z0-9]+$/.test(settings.adobeFontKitId)) {
    problems.push('ADOBE_FONT_KIT_ID must be letters and digits only');
  }
  return { settings, problems };
}

/**
 * Reads a stage file: KEY=VALUE lines, "#" comments, optional quotes, and
 * "${NAME}" or "${NAME:-fallback}" taken from the build environment.
 */
export function parseStageFile(text: string, environment: Record<string, string | undefined>): Record<string, string> {
  const values: Record<string, string> = {};
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const match = /^([A-Z0-9_]+)\s*=\s*(.*)$/.exec(line);
    // The line itself is not shown: it may hold a secret.
    if (!match) throw new Error('a stage file line is not KEY=VALUE');
    let value = match[2];
    if (/^(['"]).*\1$/.test(value)) value = value.slice(1, -1);
    values[match[1]] = value.replace(/\$\{([A-Z0-9_]+)(?::-([^}]*))?\}/g, (_all, name: string, fallback?: string) => {
      const given = environment[name];
      return given !== undefined && given !== '' ? given : (fallback ?? '');
    });
  }
  return values;
}

/** The stage a build is for: PLIMO_STAGE, else a `--mode` that names a stage, else local. */
export function pickStage(mode: string | undefined, requested: string | undefined): Stage {
  if (requested !== undefined && requested !== '') {
    if (!isStage(requested)) throw new Error(`PLIMO_STAGE must be one of ${STAGES.join(', ')}`);
    return requested;
  }
  return isStage(mode) ? mode : DEFAULT_STAGE;
}
