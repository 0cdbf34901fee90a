/** The only origin the kit's loader script may come from (the pages' CSP allows it alone). */
export const WEB_FONT_ORIGIN = 'https://use.typekit.net';

export const WEB_FONT_SCRIPT_TIMEOUT = 3000;

interface TypekitLoader {
  load(config: { kitId: string; scriptTimeout: number; async: boolean }): void;
}

declare global {
  interface Window {
    Typekit?: TypekitLoader;
  }
}

/** The kit id goes into a script address, so it must be plain letters and digits. */
export function isValidKitId(kitId: string): boolean {
  return /^[A-Za-z0-9]+$/.test(kitId);
}

let hasStarted = false;

/**
 * Marks the fonts loading, fetches the kit's loader script and calls its load
 * operation; after 3000 ms without the script the fonts count as inactive. No
 * style hides text under "wf-loading", so an offline page stays readable.
 * Runs once per page, whoever calls it again.
 */
export function loadWebFontKit(kitId: string): void {
  if (hasStarted || !isValidKitId(kitId)) return;
  hasStarted = true;
  const root = document.documentElement;
  const timer = setTimeout(() => {
    root.classList.remove('wf-loading');
    root.classList.add('wf-inactive');
  }, WEB_FONT_SCRIPT_TIMEOUT);
  root.classList.add('wf-loading');

  const script = document.createElement('script');
  script.src = `${WEB_FONT_ORIGIN}/${kitId}.js`;
  script.async = true;
  script.onload = () => {
    clearTimeout(timer);
    try {
      window.Typekit?.load({ kitId, scriptTimeout: WEB_FONT_SCRIPT_TIMEOUT, async: true });
    } catch {
      // A failing kit leaves the fallback fonts in place.
    }
  };
  script.onerror = () => clearTimeout(timer);
  const firstScript = document.getElementsByTagName('script')[0];
  firstScript?.parentNode?.insertBefore(script, firstScript);
}

/** For tests: lets a fresh page load the kit again. */
export function resetWebFontKitForTests() {
  hasStarted = false;
}
