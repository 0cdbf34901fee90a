import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { parseStageFile, parseStageSettings, pickStage } from './stageSettings.js';

/** The global under which the pages find their stage settings. */
export const STAGE_SETTINGS_GLOBAL = '__PLIMO_STAGE_SETTINGS__';

/**
 * Writes the chosen stage's settings into the pages and fails the build when a
 * setting is missing or unsafe. Reads only `env/.env.<stage>` itself, because
 * Vite would also mix `.env.local` into every other stage.
 */
export function stageSettingsPlugin(envDir = import.meta.dirname): Plugin {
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
      return { define: { [STAGE_SETTINGS_GLOBAL]: JSON.stringify(settings) } };
    },
    transformIndexHtml(html, context) {
      // The development server's refresh preamble is an inline script; built pages have none.
      if (!context.server) return html;
      return html.replace("script-src 'self'", "script-src 'self' 'unsafe-inline'");
    },
  };
}
