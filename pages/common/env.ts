import type { StageSettings } from '../../env/stageSettings';

export type { Stage, StageSettings } from '../../env/stageSettings';

// Written into the pages by the build's stage-settings plugin.
declare const __PLIMO_STAGE_SETTINGS__: StageSettings | undefined;

/**
 * Pages built without the stage-settings plugin (unit tests, fixture pages of
 * journeys): the local stand-in's addresses, analytics and web fonts off. The
 * application's own build always has the plugin, which fails on a missing setting.
 */
const UNBUILT_SETTINGS: StageSettings = {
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
  if (import.meta.env.MODE !== 'test')
    console.warn('built without stage settings: using the local stand-in with analytics off');
  return UNBUILT_SETTINGS;
}

/** The build stage's settings, fixed when the pages were built. */
export const env: Readonly<StageSettings> = Object.freeze(readStageSettings());
