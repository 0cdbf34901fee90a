import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { parseStageFile, parseStageSettings, pickStage, type StageSettings } from './stageSettings.js';

/** The global under which the pages find their stage settings. */
export const STAGE_SETTINGS_GLOBAL = '__PLIMO_STAGE_SETTINGS__';

/**
 * Writes the chosen stage's settings into the pages and fails the build when a
 * setting is missing or unsafe. Reads only `env/.env.<stage>` itself, because
 * Vite would also mix `.env.local` into every other stage.
 */
/**
 * The fetch directives the pages' content security policy gains beside its
 * script rules: pictures, sounds, fonts and frames load only from the pages
 * themselves, except the user's profile picture (the sign-in service's, or
 * Google's) and the web-font service's fonts. A memo shows its pictures from
 * the window's own object addresses, so any other picture address in it is
 * never loaded, whatever it says.
 */
export function pageFetchDirectives(settings: Pick<StageSettings, 'authOrigin'>): string {
  const signInOrigin = settings.authOrigin ? ` ${new URL(settings.authOrigin).origin}` : '';
  return [
    `img-src 'self' data: blob:${signInOrigin} https://*.googleusercontent.com`,
    "media-src 'self' data: blob:",
    "font-src 'self' data: https://use.typekit.net https://p.typekit.net",
    // The browser shell shows its child views (the find box) as frames of the app's own pages.
    "frame-src 'self'",
    "manifest-src 'self'",
  ].join('; ');
}

/** The page's policy with the fetch directives added; a page without a policy stays as it is. */
export function withFetchDirectives(html: string, directives: string): string {
  return html.replace(
    /(http-equiv="Content-Security-Policy"\s+content=")([^"]*)"/,
    (_whole, start: string, policy: string) => `${start}${policy.replace(/;\s*$/, '')}; ${directives}"`,
  );
}

export function stageSettingsPlugin(envDir = import.meta.dirname): Plugin {
  let directives = '';
  return {
    name: 'plimo-stage-settings',
    config(_config, { mode }) {
      const stage = pickStage(mode, process.env.PLIMO_STAGE);
      const file = resolve(envDir, `.env.${stage}`);
      let text: string;
      try {
        text = readFileSync(file, 'utf8');
      } catch {
        throw new Error(`stage "${stage}": settings file ${file} cannot be read`);
      }
      const { settings, problems } = parseStageSettings(stage, parseStageFile(text, process.env));
      if (problems.length > 0)
        throw new Error(`stage "${stage}" settings are not usable:\n  - ${problems.join('\n  - ')}`);
      directives = pageFetchDirectives(settings);
      return { define: { [STAGE_SETTINGS_GLOBAL]: JSON.stringify(settings) } };
    },
    transformIndexHtml(source, context) {
      const html = withFetchDirectives(source, directives);
      // The development server's refresh preamble is an inline script; built pages have none.
      if (!context.server) return html;
      return html.replace("script-src 'self'", "script-src 'self' 'unsafe-inline'");
    },
  };
}
