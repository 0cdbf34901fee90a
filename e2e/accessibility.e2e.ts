// Every main screen scanned with axe-core the way a screen-reader user meets
// it, in the light and the dark design: the sign-in screen, the memo screen,
// the task screen with a task's details open, a mini memo window and the find
// box. Serious and critical violations fail the journey.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Frame, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { openMiniMemoWindow } from './harness/openMiniMemoWindow';
import { signInBySeeding } from './harness/signInBySeeding';
import { startApp, type RunningApp } from './harness/startApp';
import { waitFor } from './harness/waitFor';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const FIND_VIEW_ID = '__plimo_child_view';

interface Finding {
  rule: string;
  impact: string;
  help: string;
  nodes: string[];
}

let app: RunningApp | undefined;

afterAll(async () => {
  await app?.close();
});

/** The serious and critical violations axe finds in the frame's document. */
async function seriousViolations(target: Page | Frame): Promise<Finding[]> {
  // Evaluated over the DevTools protocol, so the page's script policy does not stand in the way.
  if (!(await target.evaluate(() => 'axe' in window))) await target.evaluate(AXE_SOURCE);
  // Menus fade in and out: their colours count once they stand still.
  await target.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  return target.evaluate(async () => {
    type AxeResult = {
      violations: Array<{
        id: string;
        impact: string | null;
        help: string;
        nodes: Array<{ target: unknown[]; failureSummary?: string }>;
      }>;
    };
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResult> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        rule: violation.id,
        impact: violation.impact ?? '',
        help: violation.help,
        nodes: violation.nodes
          .slice(0, 4)
          .map((node) => `${node.target.join(' ')} — ${(node.failureSummary ?? '').replace(/\s+/g, ' ')}`),
      }));
  });
}

async function setTheme(page: Page, theme: 'light' | 'dark') {
  await page.evaluate((value) => {
    localStorage.setItem('designTheme', value);
    dispatchEvent(new Event('designThemeChange'));
  }, theme);
}

/** Which fonts Chromium really drew an element's text with. */
async function fontsDrawing(page: Page, selector: string): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('DOM.enable');
    await session.send('CSS.enable');
    const { root } = await session.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await session.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { fonts } = await session.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((font) => font.familyName);
  } finally {
    await session.detach();
  }
}

describe('accessibility of the main screens', () => {
  it('finds no serious or critical axe violation on any screen, light or dark', async () => {
    await app?.close();
    app = await startApp();
    const { page } = app;
    const findings: Record<string, Finding[]> = {};
    async function scan(name: string, target: Page | Frame) {
      const found = await seriousViolations(target);
      if (found.length > 0) findings[name] = found;
    }
    async function scanBothThemes(name: string, target: Page | Frame, themed: Page = page) {
      await setTheme(themed, 'light');
      await scan(`${name} (light)`, target);
      await setTheme(themed, 'dark');
      await waitFor(
        () => themed.evaluate(() => document.documentElement.classList.contains('dark')),
        (isDark) => isDark,
      );
      await scan(`${name} (dark)`, target);
      await setTheme(themed, 'light');
    }

    await page.getByRole('button', { name: 'Googleアカウントで新規登録・ログイン' }).waitFor();
    // Latin letters on the sign-in screen come from a Japanese face, never the system's Latin default.
    expect(await fontsDrawing(page, '.sign-in-actions button')).not.toContain('DejaVu Sans');
    await scanBothThemes('sign-in screen', page);

    await signInBySeeding(page, '/');
    await page.waitForURL(/#\/memo\//, { timeout: 15_000 });
    const memoId = new URL(page.url()).hash.split('/').pop()!;
    const editor = page.locator('.ProseMirror');
    await editor.click();
    await page.keyboard.type('買い物リスト');
    await page.keyboard.press('Enter');
    await page.keyboard.type('[ ] 牛乳を買う');
    await page.getByRole('button', { name: '新規フォルダ' }).click();
    await page.getByRole('textbox', { name: 'フォルダ名' }).waitFor();
    await page.keyboard.press('Escape');
    await page.locator('li[data-task-id]').first().waitFor();
    await scanBothThemes('memo screen', page);
    await page.getByRole('button', { name: 'メモ一覧をたたむ' }).click();
    await page.getByRole('button', { name: 'メモ一覧を開く' }).waitFor();
    await scan('memo screen with the sidebar folded', page);
    await page.getByRole('button', { name: 'メモ一覧を開く' }).click();

    await page.getByRole('link', { name: 'あとで' }).click();
    await page.waitForURL(/#\/tasks/);
    await page.getByTestId('task-title').first().click();
    await page.getByRole('textbox', { name: 'タスク名' }).waitFor();
    await scanBothThemes('task screen with details', page);

    await page.getByRole('button', { name: 'タスクのメニュー' }).first().click();
    await page.getByRole('menuitem', { name: '削除' }).waitFor();
    await scanBothThemes('task menu', page);
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: '色分け' }).click();
    await page.getByTestId('color-filter').waitFor();
    await scan('colour filter', page);
    await page.keyboard.press('Escape');

    const mini = await openMiniMemoWindow(app, memoId);
    await mini.locator('.ProseMirror').waitFor();
    await scanBothThemes('mini memo window', mini, mini);

    await page.goto(page.url().replace(/#.*$/, `#/memo/${memoId}`));
    await editor.waitFor();
    await page.keyboard.press('Control+f');
    const view = await page.waitForSelector(`#${FIND_VIEW_ID}`);
    const findFrame = (await view.contentFrame())!;
    await findFrame.getByPlaceholder('検索ワードを入力').waitFor();
    await scan('main window with the find box', page);
    await scanBothThemes('find box', findFrame);

    expect(findings).toEqual({});
  });
});
