/*
 * Ties the address the Electron app loads its pages from to the folder the Vite build writes them
 * to, so that a change to one without the other fails here. It also covers the choice between
 * development server and built pages.
 */
import { existsSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { pagesConfig as viteConfig } from '../../../vite.config';
import { electronPageBaseUrl } from './electronPageBaseUrl';

const ROOT = fileURLToPath(new URL('../../..', import.meta.url));

describe('the Electron build’s page address', () => {
  const builtPagesDir = resolve(viteConfig.build!.outDir!);
  // The server address is given on purpose: a packaged app has to ignore it.
  const packagedBase = electronPageBaseUrl({ isPackaged: true, appPath: ROOT, devServerUrl: 'http://x' });

  it('is the folder the page build writes its pages to', () => {
    expect(fileURLToPath(packagedBase)).toBe(builtPagesDir);
    const pages = Object.values(viteConfig.build!.rollupOptions!.input as Record<string, string>);
    // The build keeps each page's place under the project root, so the page files sit at the folder's top.
    expect(pages.map((page) => join(builtPagesDir, relative(ROOT, page)))).toEqual([
      fileURLToPath(`${packagedBase}/index.html`),
      fileURLToPath(`${packagedBase}/search.html`),
    ]);
    // Without a build on disk this step is skipped, and the path comparisons above still count.
    if (existsSync(builtPagesDir))
      for (const page of ['index.html', 'search.html'])
        expect(existsSync(fileURLToPath(`${packagedBase}/${page}`))).toBe(true);
  });

  it('is the development server while one runs unpackaged', () => {
    expect(
      electronPageBaseUrl({
        isPackaged: false,
        appPath: ROOT,
        devServerUrl: 'http://localhost:5173',
        devServerPort: '5999',
      }),
    ).toBe('http://localhost:5999');
    // Unpackaged but with no server named, the built pages are used.
    expect(electronPageBaseUrl({ isPackaged: false, appPath: ROOT })).toBe(packagedBase);
  });
});
