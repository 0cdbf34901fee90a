import type { StageSettings } from '../../env/stageSettings';

export type { Stage, StageSettings } from '../../env/stageSettings';

// Written into the pages by the build's stage-settings plugin.
declare const __PLIMO_STAGE_SETTINGS__: StageSettings | undefined;

/** Unit tests run without the build plugin: the local stand-in's addresses, analytics and web fonts off. */
const TEST_SETTINGS: StageSettings = {
  stage: 'local',
  cloudApiBase: 'http://127.0.0.1:8787',
  authDomain: '127.0.0.1:8788',
  authOrigin: 'http://127.0.0.1:8788',
  authClientId: 'plimo-local-client',
  redirectSignInUrl: 'http://127.0.0.1:8787/auth/redirect',
  redirectSignOutUrl: 'http://127.0.0.1:8787/auth/signed-out',
  accountDeletionUrl: 'http://127.0.0.1:8787/account/delete',
  termsUrl: 'https://plimo.example/terms',
  privacyPolicyUrl: 'https://plimo.example/privacy',
  inquiryFormUrl: 'https://plimo.example/inquiry',
  gaMeasurementId: '',
  gaApiSecret: '',
  gaCollectorUrl: 'http://127.0.0.1:8787',
  adobeFontKitId: '',
};

function readStageSettings(): StageSettings {
  if (typeof __PLIMO_STAGE_SETTINGS__ !== 'undefined') return __PLIMO_STAGE_SETTINGS__;
  if (import.meta.env.MODE === 'test') return TEST_SETTINGS;
  throw new Error('this page was built without stage settings (the build must use the stage-settings plugin)');
}

/** The build stage's settings, fixed when the pages were built. */
export const env: Readonly<StageSettings> = Object.freeze(readStageSettings());
