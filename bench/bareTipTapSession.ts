// The floor of the memory-over-time bench: a minimal TipTap page in its own
// Chromium, started with the app's own flags and attached the way the app's
// shell attaches to its windows, with the same sidebar rows, memo editor and a
// task screen of plain rows, so the same rounds of clicks and keys drive it.
// A switch does what TipTap alone does for one: the old editor goes, a new one
// opens on the memo's text.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { launchChromium, type LaunchedChromium } from '../host/platform/browser/launchChromium';
import { REPOSITORY_ROOT } from '../e2e/harness/ensurePagesBuilt';

const pageScript = build({
  stdin: {
    contents: `
      import { Editor } from '@tiptap/core';
      import Document from '@tiptap/extension-document';
      import Paragraph from '@tiptap/extension-paragraph';
      import Text from '@tiptap/extension-text';
      import Heading from '@tiptap/extension-heading';
      const memos = new Map(JSON.parse(document.getElementById('memos').textContent));
      document.body.innerHTML = '<nav style="position:fixed;left:0;top:0;width:260px"></nav><main style="margin-left:280px;height:95vh;overflow:auto"></main>';
      const nav = document.querySelector('nav');
      const main = document.querySelector('main');
      for (const [id, html] of memos) {
        const row = document.createElement('div');
        row.className = 'file-item';
        row.dataset.memoId = id;
        row.innerHTML = '<a class="sidebar-row-link"></a>';
        row.firstChild.href = '#/memo/' + id;
        row.firstChild.textContent = new DOMParser().parseFromString(html, 'text/html').querySelector('h1').textContent;
        nav.append(row);
      }
      const tasks = document.createElement('a');
      tasks.href = '#/tasks';
      tasks.textContent = 'タスク';
      nav.append(tasks);
      let editor = null;
      let shown = null;
      const show = () => {
        if (editor) {
          memos.set(shown, editor.getHTML());
          editor.destroy();
          editor = null;
        }
        main.replaceChildren();
        const memo = /^#\\/memo\\/(.+)$/.exec(location.hash);
        if (memo) {
          shown = memo[1];
          editor = new Editor({ element: main, extensions: [Document, Paragraph, Text, Heading], content: memos.get(shown), editorProps: { attributes: { id: shown } } });
        } else {
          for (let index = 0; index < 60; index += 1) {
            const row = document.createElement('div');
            row.textContent = 'タスク ' + index;
            main.append(row);
          }
        }
      };
      window.addEventListener('hashchange', show);
    `,
    resolveDir: REPOSITORY_ROOT,
    loader: 'js',
  },
  bundle: true,
  write: false,
  format: 'iife',
  platform: 'browser',
});

export interface BareTipTapSession {
  /** The DevTools address of its Chromium, for a second client to drive the page. */
  endpoint: string;
  /** Part of the page's address, to find its target by. */
  urlPart: string;
  /** Chromium's browser process: the root of the floor's process tree. */
  rootPid(): number;
  close(): Promise<void>;
}

/** Opens the floor page on the given memos (id and HTML, in sidebar order). */
export async function startBareTipTapSession(memos: Array<[string, string]>): Promise<BareTipTapSession> {
  const profileDir = mkdtempSync(join(tmpdir(), 'plimo-bench-floor-'));
  // Served from loopback like the app's pages: a page of its own origin, whose address can change its fragment.
  const html = `<!doctype html><meta charset="utf-8"><title>bare-tiptap-floor</title><body><script type="application/json" id="memos">${JSON.stringify(memos).replace(/</g, '\\u003c')}</script><script>${(await pageScript).outputFiles[0].text}</script>`;
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(html);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  let launched: LaunchedChromium | null = null;
  try {
    launched = await launchChromium({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      profileDir,
      headless: true,
      cdpPort: 0,
    });
    const page = await launched.browser.newPage();
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/bare-tiptap-floor#/tasks`);
    await page.evaluate(`dispatchEvent(new HashChangeEvent('hashchange'))`);
    const chromium = launched;
    return {
      endpoint: chromium.cdpEndpoint!,
      urlPart: 'bare-tiptap-floor',
      rootPid: () => browserProcessOf(profileDir),
      async close() {
        await chromium.close();
        server.close();
        rmSync(profileDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await launched?.close();
    server.close();
    rmSync(profileDir, { recursive: true, force: true });
    throw error;
  }
}

/** The Chromium process started on the profile folder that has no helper type. */
function browserProcessOf(profileDir: string): number {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const commandLine = readFileSync(`/proc/${entry}/cmdline`, 'utf8');
      if (commandLine.includes(`--user-data-dir=${profileDir}`) && !commandLine.includes('--type='))
        return Number(entry);
    } catch {
      // The process ended while the list was read.
    }
  }
  throw new Error('the floor Chromium is not running');
}
