import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Chromium to drive: the PLIMO_CHROMIUM setting, else the first of the usual names on PATH. */
export function findChromium(environment: NodeJS.ProcessEnv = process.env): string {
  const configured = environment.PLIMO_CHROMIUM;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    for (const folder of (environment.PATH ?? '').split(delimiter)) {
      const candidate = folder && join(folder, name);
      if (candidate && existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    'Chromium not found: install it (Debian: apt-get install chromium) or set PLIMO_CHROMIUM to its path',
  );
}
