// Quick capture on a real X display: the settings dialog's shortcut field records a
// combination with real key events, the host grabs it on the display's root
// window, and xdotool presses it while another program (xterm) has the focus.
// The mini memo window it opens saves into the memo the main window shows, and
// both windows stay in step. After a restart the combination is still bound.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import type { ShortcutEntry } from '../bridge/contract';
import { SHORTCUT_MESSAGES } from '../pages/settings/shortcuts/registerShortcut';
import { executeInPage, invokeInPage } from './harness/invokeInPage';
import { signInBySeeding } from './harness/signInBySeeding';
import { startApp, type RunningApp } from './harness/startApp';
import { hasVirtualDisplayTools, startXvfb, type VirtualDisplay } from './harness/startXvfb';
import { waitFor } from './harness/waitFor';

const MESSAGES = SHORTCUT_MESSAGES;

/**
 * Both starts of the app use this one folder, which is how the last test can find the combination
 * the first one recorded.
 */
const userDataDir = mkdtempSync(join(tmpdir(), 'plimo-e2e-capture-'));
/**
 * The first test sets display and app and the later ones use them, so the tests depend on running
 * in order.
 */
let display: VirtualDisplay | undefined;
let app: RunningApp | undefined;

// The app goes first because it draws on the display, and the folder goes last, when the host no
// longer uses it. The optional calls cover a run in which neither was started.
afterAll(async () => {
  await app?.close();
  await display?.close();
  rmSync(userDataDir, { recursive: true, force: true });
});

type ShortcutWindow = { hostBridge: { api: { onGetShortcuts(listener: (entries: ShortcutEntry[]) => void): void } } };

async function startOnDisplay(): Promise<RunningApp> {
  const started = await startApp({
    userDataDir,
    // No notification service here; and the display is the journey's own.
    env: { DISPLAY: display!.display, DBUS_SESSION_BUS_ADDRESS: undefined },
  });
  // Needs display to be set already. Waiting for a memo route means the caller gets a page that is
  // past sign-in and showing a memo.
  await signInBySeeding(started.page, '/');
  await started.page.waitForURL(/#\/memo\//, { timeout: 15_000 });
  return started;
}

/** Opens the settings dialog of the main window at its general tab, where the shortcut fields are. */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: '設定', exact: true }).click();
  await page.locator('[data-command="createSmallMemo"]').waitFor();
}

/** Clicks the field, holds the keys in order, then lets go of the last one. */
async function record(recorder: Page, keys: string[]): Promise<void> {
  const field = recorder.locator('[data-command="createSmallMemo"]');
  await field.click();
  for (const key of keys) await recorder.keyboard.down(key);
  // Keys go up in the opposite order: Control, Shift, KeyY are released as KeyY, Shift, Control.
  // The copy is there because reverse() would reorder the caller's array, and releasing every key
  // leaves no modifier held for the next combination.
  for (const key of [...keys].reverse()) await recorder.keyboard.up(key);
}

async function miniPages(running: RunningApp): Promise<Page[]> {
  return running.browser
    .contexts()[0]
    .pages()
    .filter((page) => page.url().includes('#/mini-memo/memo/'));
}

/** Presses the combination on the display while xterm holds the focus. */
function pressInOtherProgram(otherWindow: string, combination: string): void {
  // --sync waits until the focus has really moved, and the check after it proves that xterm has
  // it. A shortcut that works now must therefore come from the grab on the display and not from
  // key handling in one of the app's own pages.
  display!.xdotool('windowfocus', '--sync', otherWindow);
  expect(display!.xdotool('getwindowfocus')).toBe(otherWindow);
  display!.xdotool('key', '--clearmodifiers', combination);
}

describe.skipIf(!hasVirtualDisplayTools('xterm'))('quick capture with global shortcuts on an X display', () => {
  // X window id of the xterm, found in the first test and needed for each press from outside the
  // app.
  let otherWindow = '';

  it('records a combination in the recorder, refusing each bad one with its message', async () => {
    display = await startXvfb();
    display.run('xterm', ['-title', 'another-program', '-geometry', '80x24+400+300']);
    // With --sync the search waits for a window of that title to appear, so xterm may take its
    // time to start.
    otherWindow = display.xdotool('search', '--sync', '--name', 'another-program');
    app = await startOnDisplay();
    const recorder = app.page;
    await openSettings(recorder);
    expect(await recorder.locator('[data-command="createSmallMemo"]').getAttribute('placeholder')).toBe(
      'キーを登録してください',
    );

    // Each row is judged by the first rule it breaks. Shift alone is also only a modifier but is
    // refused for having too few keys, while Control with Shift has enough keys and is refused for
    // being modifiers only.
    const refusals: [string[], string][] = [
      [['Shift'], MESSAGES.tooFewKeys],
      [['KeyA', 'KeyB'], MESSAGES.noModifier],
      [['Control', 'Shift'], MESSAGES.onlyModifiers],
      [['Meta', 'KeyC'], MESSAGES.refusedPair],
      // Off macOS Ctrl is the key of copy and paste: grabbing it would take them from every program.
      [['Control', 'KeyC'], MESSAGES.refusedPair],
      [['Control', 'Comma'], MESSAGES.refusedPair],
      [['Control', 'Enter'], MESSAGES.invalidKey],
    ];
    for (const [keys, message] of refusals) {
      await record(recorder, keys);
      // refusedPair is expected three times in a row, so the text may be on screen more than once;
      // without first() the locator would fail on several matches.
      await recorder.getByText(message).first().waitFor();
    }
    await record(recorder, ['Control', 'Shift', 'KeyY']);
    await recorder.getByText(MESSAGES.registered).waitFor();
    // The field shows the keys in a readable form, "Ctrl Shift Y". The same combination is listed
    // by the host as "Control+Shift+Y", which the last test compares.
    await expect.poll(() => recorder.locator('[data-command="createSmallMemo"]').inputValue()).toBe('Ctrl Shift Y');
    // Recording the field's own current combination again is refused too, with a message different
    // from the other refusals.
    await record(recorder, ['Control', 'Shift', 'KeyY']);
    await recorder.getByText(MESSAGES.alreadyRegistered).waitFor();
    await recorder.screenshot({ path: join(tmpdir(), 'plimo-shortcut-recorder-light.png') });
    await recorder.evaluate(() => document.documentElement.classList.add('dark'));
    await recorder.screenshot({ path: join(tmpdir(), 'plimo-shortcut-recorder-dark.png') });
    await recorder.evaluate(() => document.documentElement.classList.remove('dark'));
    await recorder.keyboard.press('Escape');
    // The dialog must be gone before the next test, which clicks and types in the main window
    // behind it.
    await recorder.locator('[data-command="createSmallMemo"]').waitFor({ state: 'detached' });
  });

  it('opens a new memo small from another program, and its typing reaches the main window', async () => {
    const { page } = app!;
    pressInOtherProgram(otherWindow, 'ctrl+shift+y');
    const [mini] = await waitFor(
      () => miniPages(app!),
      (pages) => pages.length === 1,
      15_000,
    );
    // Splitting at the route leaves the id as the second part. It ties the three places together:
    // the mini window, the main window's address and the database row.
    const memoId = mini.url().split('#/mini-memo/memo/')[1];
    expect(
      await waitFor(
        () => mini.evaluate(() => [innerWidth, innerHeight]),
        ([w, h]) => w === 510 && h === 392,
      ),
    ).toEqual([510, 392]);
    // The main window answers the shortcut by opening the new memo.
    await page.waitForURL(new RegExp(`#/memo/${memoId}$`));

    await mini.locator('.ProseMirror h1').click();
    await mini.keyboard.type('Quick capture');
    // Rows come back as arrays, so [0]?.[0] is the first column of the first row. While there is
    // no row yet the value is undefined, the check fails and the poll tries again.
    await expect
      .poll(
        async () => (await executeInPage<string[][]>(page, 'SELECT content FROM memos WHERE id = ?', [memoId]))[0]?.[0],
        {
          timeout: 10_000,
        },
      )
      .toContain('Quick capture');
    await expect.poll(() => mini.locator('.mini-memo-title').textContent(), { timeout: 10_000 }).toBe('Quick capture');
    await page.locator('.ProseMirror h1', { hasText: 'Quick capture' }).waitFor({ timeout: 10_000 });
    await page.getByTestId('sidebar-list').getByText('Quick capture').waitFor({ timeout: 15_000 });

    // Typing in the main window reaches the mini window.
    await page.locator('.ProseMirror h1').click();
    // The click puts the cursor somewhere inside the heading. End moves it behind the last letter,
    // so the text becomes "Quick capture from main" and is not split.
    await page.keyboard.press('End');
    await page.keyboard.type(' from main');
    await mini.locator('.ProseMirror h1', { hasText: 'Quick capture from main' }).waitFor({ timeout: 10_000 });

    await mini.getByRole('button', { name: '最前面に固定' }).click();
    // A page can't tell whether its window stays on top, so the proof is the line in the app's
    // output.
    await expect.poll(() => app!.output()).toContain('mini memo window pinned');
    await mini.screenshot({ path: join(tmpdir(), 'plimo-mini-memo-light.png') });
    await mini.evaluate(() => document.documentElement.classList.add('dark'));
    await mini.screenshot({ path: join(tmpdir(), 'plimo-mini-memo-dark.png') });
    await mini.evaluate(() => document.documentElement.classList.remove('dark'));
  });

  it('carries a task ticked on the task screen into the mini window', async () => {
    const { page } = app!;
    const memoId = '5a6b7c8d-1e2f-4a3b-8c4d-9e0f1a2b3c4d';
    const taskId = 'bbbbbbbb-2222-4222-8222-000000000009';
    // Memo and task refer to each other: data-task-id in the list item equals the id of the task
    // row, and that row's related_memo_id names this memo. Both inserts below have to use the same
    // two ids.
    const item = `<li data-type="taskItem" data-checked="false" data-task-id="${taskId}" data-color-name="empty"><label><input type="checkbox"><span></span></label><div><p>牛乳を買う</p></div></li>`;
    await executeInPage(
      page,
      `INSERT INTO memos (id, content, "order", sync_status) VALUES (?, ?, -10, 'unsynced')`,
      [memoId, `<h1>買い物</h1><ul data-type="taskList">${item}</ul>`],
      'run',
    );
    await executeInPage(
      page,
      `INSERT INTO tasks (id, title, related_memo_id, "order", sync_status) VALUES (?, '牛乳を買う', ?, 0, 'unsynced')`,
      [taskId, memoId],
      'run',
    );
    await invokeInPage(page, 'window:open', { type: 'mini-memo', path: `/mini-memo/memo/${memoId}` });
    // The mini window of the previous test is still open, so this one is picked by the memo id at
    // the end of its address and not by the number of windows.
    const mini = (
      await waitFor(
        () => miniPages(app!),
        (pages) => pages.some((p) => p.url().endsWith(memoId)),
      )
    ).find((p) => p.url().endsWith(memoId))!;
    const miniCheckbox = mini.locator(`.ProseMirror li[data-task-id="${taskId}"] input[type="checkbox"]`);
    await miniCheckbox.waitFor();
    expect(await miniCheckbox.isChecked()).toBe(false);

    // Changing only the hash switches the route without reloading the main page.
    await page.evaluate(() => (location.hash = '#/tasks'));
    await page.locator(`[data-task-id="${taskId}"]`).first().getByRole('checkbox').click();
    await expect.poll(() => miniCheckbox.isChecked(), { timeout: 10_000 }).toBe(true);
  });

  it('keeps the recorded combination bound after a restart', async () => {
    await app!.close();
    app = await startOnDisplay();
    // Counted before the press, so that windows already there after the restart don't matter: with
    // 0 before, 1 is awaited; with 1 before, 2.
    const before = (await miniPages(app)).length;
    pressInOtherProgram(otherWindow, 'ctrl+shift+y');
    await waitFor(
      () => miniPages(app!),
      (pages) => pages.length === before + 1,
      15_000,
    );
    // The request itself is awaited too: left running, it would end in the teardown's page close.
    let asked: Promise<void> | undefined;
    const entries = await new Promise<ShortcutEntry[]>((resolve) => {
      asked = app!.page.exposeFunction('__resolveShortcuts', resolve).then(() =>
        app!.page.evaluate(() => {
          // The list arrives through this listener and not as the result of invoke, so the
          // listener has to be in place before the request goes out.
          (window as unknown as ShortcutWindow).hostBridge.api.onGetShortcuts((list) =>
            (window as unknown as { __resolveShortcuts(list: ShortcutEntry[]): void }).__resolveShortcuts(list),
          );
          return (window as unknown as { hostBridge: { invoke(c: string): Promise<void> } }).hostBridge.invoke(
            'getShortcuts',
          );
        }),
      );
    });
    // Commands without a combination are listed as well, with an empty keys array.
    expect(entries).toEqual([
      { command: 'showMemoList', keys: [] },
      { command: 'createSmallMemo', keys: ['Control+Shift+Y'] },
      { command: 'showSmallMemo', keys: [] },
    ]);
    await asked;
  });
});
