// Pictures in memos as a user puts them there: dropped and pasted into the
// running app signed in through the stand-in, converted, compressed and
// uploaded, kept across a restart and shown on a second device after sync; and
// the formatting menu over a body selection.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { controlCloud } from '../../cloud/testing/signInTestUser';
import { startApp, type RunningApp } from '../harness/startApp';
import { signInThroughScreen } from '../harness/signInThroughScreen';
import { startLocalCloud, type LocalCloud } from '../harness/startLocalCloud';

/**
 * Resolved from this module's own URL, so the tests find the fixtures whatever directory they are
 * started from.
 */
const FIXTURES = new URL('../fixtures/images/', import.meta.url).pathname;
/**
 * Name and MIME type of each dropped file, in drop order. The order matters: the key check in the
 * first test expects the same files reversed, and the literal 4 in its waits has to follow the
 * length of this list.
 */
const PICTURES = [
  ['landscape.png', 'image/png'],
  ['landscape.jpg', 'image/jpeg'],
  ['portrait.heic', 'image/heic'],
  ['portrait.tiff', 'image/tiff'],
] as const;

/**
 * Set by the first test and used by the later ones, so the tests here depend on running in order.
 */
let cloud: LocalCloud | undefined;
/**
 * Apps still open. The later tests take the last entry, which is the second device the first test
 * leaves signed in with the travel memo open.
 */
const apps: RunningApp[] = [];

const folders: string[] = [];

// Apps go first, because they still talk to the cloud and write to their data folders; the folders
// are removed once nobody uses them.
afterAll(async () => {
  for (const app of apps) await app.close();
  await cloud?.close();
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/**
 * Reads the open memo's saved row rather than the editor's DOM, so a check on it proves that the
 * save has happened. The memo id is the last part of the route: "#/memo/abc" gives "abc". The
 * query asks for one row, which comes back as an array of columns, hence row[0] for content.
 */
function storedContent(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const memoId = location.hash.split('/').pop();
    const bridge = (window as unknown as { hostBridge: { invoke(...args: unknown[]): Promise<unknown> } }).hostBridge;
    const row = (await bridge.invoke(
      'db:execute',
      'SELECT content FROM memos WHERE id = ?',
      [memoId],
      'get',
    )) as string[];
    return row[0] ?? '';
  });
}

/** Drops files onto the memo's body, as a file manager's drag would. */
async function dropFiles(page: Page, files: { name: string; type: string; base64: string }[]) {
  // The last paragraph of the body is the target, and its centre becomes the drop point. It has to
  // be laid out, since an invisible element has no bounding box.
  const target = page.locator('.memo-editor-area .ProseMirror p').last();
  const box = (await target.boundingBox())!;
  await page.evaluate(
    ({ files: given, x, y }) => {
      // A DataTransfer cannot be handed in from the test process, so the files travel as base64
      // text and are rebuilt here. In the decoded string each character stands for one byte, which
      // is why charCodeAt restores the bytes.
      const transfer = new DataTransfer();
      for (const file of given) {
        const bytes = Uint8Array.from(atob(file.base64), (character) => character.charCodeAt(0));
        transfer.items.add(new File([bytes], file.name, { type: file.type }));
      }
      const editor = document.querySelector('.memo-editor-area .ProseMirror')!;
      editor.dispatchEvent(
        new DragEvent('drop', { dataTransfer: transfer, clientX: x, clientY: y, bubbles: true, cancelable: true }),
      );
    },
    { files, x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

/**
 * The long timeout leaves room for a freshly signed-in device, whose sidebar can list the title
 * only after its first sync.
 */
async function openMemoFromSidebar(page: Page, title: string) {
  await page
    .getByRole('complementary', { name: 'サイドバー' })
    .getByText(title, { exact: true })
    .first()
    .click({ timeout: 30_000 });
}

/**
 * Five characters are enough to tell "blob:", "data:" and "https" apart. An image that failed to
 * load also reports complete, so a natural width above zero is needed to prove that pixels
 * arrived.
 */
const shownPictures = (page: Page) =>
  page.locator('.memo-image img').evaluateAll((images) =>
    images.map((image) => ({
      source: (image as HTMLImageElement).src.slice(0, 5),
      isLoaded: (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
      key: image.getAttribute('data-key'),
    })),
  );

describe('pictures in memos', () => {
  it(
    'drops a PNG, a JPEG, a HEIC and a TIFF, stores them compressed in the cloud, keeps them across a restart and shows them on a second device',
    { timeout: 120_000 },
    async () => {
      cloud = await startLocalCloud();
      // A folder of the journey's own, so it outlives the first start.
      const userDataDir = mkdtempSync(join(tmpdir(), 'plimo-e2e-images-'));
      // Noted before the app starts, so the folder is removed even if the start fails.
      folders.push(userDataDir);
      const first = await startApp({ userDataDir });
      apps.push(first);
      const { page } = first;
      await signInThroughScreen(page);
      await page.locator('.memo-editor-area h1').click();
      // Keys typed before the editor holds the focus would be lost, so typing waits for it.
      await page.waitForFunction(() => document.activeElement?.classList.contains('ProseMirror'));
      await page.keyboard.type('旅行');
      await page.keyboard.press('Enter');
      await page.keyboard.type('一日目の写真');

      await dropFiles(
        page,
        PICTURES.map(([name, type]) => ({ name, type, base64: readFileSync(join(FIXTURES, name)).toString('base64') })),
      );
      // Waiting for all four elements first matters for the next check, because every() on an
      // empty list would be true at once.
      await page.waitForFunction(() => document.querySelectorAll('.memo-image img').length === 4, undefined, {
        timeout: 30_000,
      });
      await expect
        .poll(
          async () => (await shownPictures(page)).every((picture) => picture.isLoaded && picture.source === 'blob:'),
          { timeout: 20_000 },
        )
        .toBe(true);
      // The last dropped file comes first; HEIC and TIFF arrive as JPEG.
      const keys = (await shownPictures(page)).map((picture) => picture.key!.split('/')[1]);
      // A key's second segment is the file name. Dropped as PNG, JPEG, HEIC, TIFF, the pictures
      // read back as TIFF, HEIC, JPEG, PNG, and the two converted ones are both called image.jpeg.
      expect(keys).toEqual(['image.jpeg', 'image.jpeg', 'landscape.jpg', 'landscape.png']);

      // Saving lags behind the editor, so the row is polled until four img tags in it are marked
      // as uploaded. Excluding ">" keeps each match of the attribute inside its own tag.
      await expect
        .poll(() => storedContent(page), { timeout: 10_000 })
        .toMatch(/(<img[^>]+data-uploading="false"[^>]*>.*){4}/);
      const stored = await storedContent(page);
      expect(stored.startsWith('<h1>旅行</h1><p>一日目の写真</p>')).toBe(true);
      // The memo refers to its pictures by key; image data embedded in the text would bloat the
      // row and everything synced from it.
      expect(stored).not.toContain('data:image');
      const imagesFolder = join(cloud.dataDir, 'images');
      // Entries ending in .type sit beside the pictures in this folder and are left out, so the
      // count is one per dropped file.
      const storedFiles = readdirSync(imagesFolder).filter((name) => !name.endsWith('.type'));
      expect(storedFiles).toHaveLength(4);
      const tiffBytes = statSync(join(FIXTURES, 'portrait.tiff')).size;
      // Checking the largest stored file covers the other three as well.
      expect(Math.max(...storedFiles.map((name) => statSync(join(imagesFolder, name)).size))).toBeLessThan(tiffBytes);

      // Resize with the right handle of the first picture: wider, within its limits.
      const firstPicture = page.locator('.memo-image').first();
      await firstPicture.hover();
      const handle = (await firstPicture.locator('.memo-image-handle-right').boundingBox())!;
      await page.mouse.move(handle.x + 3, handle.y + 20);
      await page.mouse.down();
      // Intermediate steps produce a run of move events, as a real drag does. The second leg goes
      // 900 pixels past the handle's edge, far more than the picture may grow, so the upper limit
      // has to stop it.
      await page.mouse.move(handle.x + 80, handle.y + 40, { steps: 8 });
      await page.mouse.move(handle.x + 900, handle.y + 60, { steps: 4 });
      await page.mouse.up();
      // Until a width is saved the pattern finds nothing and Number(undefined) gives NaN, which is
      // not greater than 300, so the poll simply tries again.
      await expect
        .poll(async () => Number(/<img[^>]*width="(\d+)"/.exec(await storedContent(page))?.[1]), { timeout: 10_000 })
        .toBeGreaterThan(300);
      const width = Number(/<img[^>]*width="(\d+)"/.exec(await storedContent(page))?.[1]);
      expect(width).toBeLessThanOrEqual(567);

      // After a restart the pictures come back from the cloud by their keys.
      await first.close();
      // Taken off the list once closed, so the final cleanup does not close it a second time.
      apps.splice(apps.indexOf(first), 1);
      // The same data folder brings the session back, so this start needs no sign-in.
      const again = await startApp({ userDataDir });
      apps.push(again);
      await openMemoFromSidebar(again.page, '旅行');
      // Counting the loaded pictures, instead of asking whether all of them are loaded, keeps a
      // memo that has no pictures yet from passing.
      await expect
        .poll(
          async () =>
            (await shownPictures(again.page)).filter((picture) => picture.isLoaded && picture.source === 'blob:')
              .length,
          {
            timeout: 20_000,
          },
        )
        .toBe(4);

      // A second device signed in as the same user shows them after its first sync.
      const second = await startApp();
      // From here on this device is the last entry of the list, and the remaining tests run on it.
      apps.push(second);
      await signInThroughScreen(second.page);
      await openMemoFromSidebar(second.page, '旅行');
      await expect
        .poll(
          async () =>
            (await shownPictures(second.page)).filter((picture) => picture.isLoaded && picture.source === 'blob:')
              .length,
          { timeout: 30_000 },
        )
        .toBe(4);
    },
  );

  it("pastes a picture from the clipboard after the text, and a pasted page's picture without a key shows the fallback and loads nothing from outside", async () => {
    const { page } = apps[apps.length - 1];
    const outside: string[] = [];
    // Attached before the paste, so no early request is missed. Loopback addresses belong to the
    // local cloud, and blob: or data: sources never match the http pattern.
    page.on('request', (request) => {
      if (/^https?:/.test(request.url()) && !request.url().startsWith('http://127.0.0.1')) outside.push(request.url());
    });
    const before = (await shownPictures(page)).length;
    await page.locator('.memo-editor-area p').first().click();
    await page.keyboard.press('End');
    const png = readFileSync(join(FIXTURES, 'landscape.png')).toString('base64');
    await page.evaluate(
      ({ base64, html }) => {
        // Both pastes are events built in the page, so the machine's own clipboard plays no part.
        // The second follows at once, without waiting for the first picture to finish.
        const editor = document.querySelector('.memo-editor-area .ProseMirror')!;
        const withFile = new DataTransfer();
        withFile.items.add(
          new File([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], 'clip.png', { type: 'image/png' }),
        );
        editor.dispatchEvent(new ClipboardEvent('paste', { clipboardData: withFile, bubbles: true, cancelable: true }));
        const withPage = new DataTransfer();
        withPage.setData('text/html', html);
        withPage.setData('text/plain', 'よそのページ');
        editor.dispatchEvent(new ClipboardEvent('paste', { clipboardData: withPage, bubbles: true, cancelable: true }));
      },
      { base64: png, html: '<p>よそのページ<img src="https://tracker.example/pixel.png" alt="よそ"></p>' },
    );
    // Both pastes add a picture element, the fallback included: with the four from the first test
    // the count goes from 4 to 6.
    await expect.poll(async () => (await shownPictures(page)).length, { timeout: 20_000 }).toBe(before + 2);
    await expect
      .poll(
        async () =>
          (await shownPictures(page)).filter((picture) => picture.key?.endsWith('/clip.png') && picture.isLoaded)
            .length,
        { timeout: 20_000 },
      )
      .toBe(1);
    // The picture from the foreign page was never uploaded and so has no data-key, which tells it
    // from the others.
    const foreign = (await shownPictures(page)).find((picture) => picture.key === null);
    expect(foreign?.source).not.toBe('https');
    expect(outside).toEqual([]);
  });

  // Each case has its own title and file name, because both memos stay in the same app and must
  // not be mistaken for each other. The last column decides whether the test waits for the upload
  // before going back.
  it.each([
    ['after its upload has ended', '遅い写真', 'late.png', true],
    ['while its upload still runs', 'もっと遅い写真', 'later.png', false],
  ])(
    'shows a picture whose memo was left mid-upload and opened again %s, and stores it as uploaded',
    { timeout: 90_000 },
    async (_case, title, fileName, waitsForUpload) => {
      const { page } = apps[apps.length - 1];
      await page.getByRole('button', { name: '新規メモ' }).click();
      await page.locator('.memo-editor-area h1').click();
      await page.waitForFunction(() => document.activeElement?.classList.contains('ProseMirror'));
      await page.keyboard.type(title);
      await page.keyboard.press('Enter');
      await page.keyboard.type('あとで届く');
      const imagesFolder = join(cloud!.dataDir, 'images');
      const storedPictures = () => readdirSync(imagesFolder).filter((name) => !name.endsWith('.type')).length;
      // The folder already holds pictures from the earlier tests, so the end of this upload shows
      // as one more than this number.
      const picturesBefore = storedPictures();
      // The upload's address comes late, so the memo is left while its picture is on the way.
      await controlCloud(cloud!, 'POST', '/faults', { path: '/api/images/upload-url', kind: 'delay', delayMs: 6000 });
      await dropFiles(page, [
        { name: fileName, type: 'image/png', base64: readFileSync(join(FIXTURES, 'landscape.png')).toString('base64') },
      ]);
      await page.getByText('画像をアップロード中...').waitFor({ timeout: 20_000 });
      // The unfinished state has to be in the database before the memo is left; otherwise
      // reopening would not start from a half-uploaded picture.
      await expect.poll(() => storedContent(page), { timeout: 10_000 }).toContain('data-uploading="true"');
      const memoRoute = await page.evaluate(() => location.hash);

      await openMemoFromSidebar(page, '旅行');
      // Leaving must have taken effect first, or the click that reopens the memo would land while
      // it is still open.
      await page.waitForFunction((route) => location.hash !== route, memoRoute);
      // Either back after the upload has ended, or at once, well within the upload's delay.
      if (waitsForUpload) await expect.poll(storedPictures, { timeout: 30_000 }).toBe(picturesBefore + 1);

      await openMemoFromSidebar(page, title);
      // Exactly one match is expected, so a picture inserted twice after reopening fails as well
      // as a missing one.
      await expect
        .poll(
          async () =>
            (await shownPictures(page)).filter(
              (picture) => picture.key?.endsWith(`/${fileName}`) && picture.isLoaded && picture.source === 'blob:',
            ).length,
          { timeout: 30_000 },
        )
        .toBe(1);
      expect(await page.getByText('画像をアップロード中...').count()).toBe(0);
      const stored = await storedContent(page);
      // The dot is escaped so that it matches only itself: "late.png" becomes "late\.png". The
      // pattern also expects data-key to come before data-uploading in the saved tag.
      await expect
        .poll(() => storedContent(page), { timeout: 10_000 })
        .toMatch(new RegExp(`<img[^>]*data-key="[^"]*/${fileName.replace('.', '\\.')}"[^>]*data-uploading="false"`));
      expect(stored).not.toContain('data:image');
    },
  );

  it('shows the formatting menu over a body selection, not over the title, and turns the selection into a heading, a list, bold and a task', async () => {
    const { page } = apps[apps.length - 1];
    await page.getByRole('button', { name: '新規メモ' }).click();
    const editor = page.locator('.memo-editor-area .ProseMirror');
    await page.locator('.memo-editor-area h1').click();
    await page.waitForFunction(() => document.activeElement?.classList.contains('ProseMirror'));
    await page.keyboard.type('会議');
    await page.keyboard.press('Enter');
    await page.keyboard.type('議題をまとめる');
    const menu = page.getByRole('toolbar', { name: '書式' });

    // Selects from the caret back to the start of the line, which is the whole body text just
    // typed.
    await page.keyboard.press('Shift+Home');
    await menu.waitFor();
    await menu.getByRole('button', { name: 'テキスト' }).click();
    await page.getByRole('menuitemradio', { name: '中見出し' }).click();
    await expect.poll(() => editor.innerHTML()).toContain('<h2>議題をまとめる</h2>');
    // The list of text styles is still open after the first choice, so this picks from it without
    // pressing the menu's button again.
    await page.getByRole('menuitemradio', { name: 'テキスト' }).click();
    await menu.getByRole('button', { name: '箇条書き' }).click();
    await expect.poll(() => editor.innerHTML()).toContain('<ul><li><p>議題をまとめる</p></li></ul>');
    // A second press takes the list off again, so the bold step starts from a plain paragraph.
    await menu.getByRole('button', { name: '箇条書き' }).click();
    await menu.getByRole('button', { name: '太字' }).click();
    await expect.poll(() => editor.innerHTML()).toContain('<strong>議題をまとめる</strong>');
    await menu.getByRole('button', { name: 'あとで' }).click();
    // The id is new on every run, so only its shape is checked: 36 characters of hex digits and
    // dashes.
    await expect.poll(() => editor.innerHTML()).toMatch(/<li data-checked="false" data-task-id="[0-9a-f-]{36}"/);

    // A selection in the title shows no menu.
    await page.locator('.memo-editor-area h1').click();
    // The click may put the caret anywhere in the title; going to the end first makes the next key
    // select all of it.
    await page.keyboard.press('End');
    await page.keyboard.press('Shift+Home');
    // Absence cannot be waited for, so a short pause gives a menu that opens late the time to
    // appear.
    await page.waitForTimeout(300);
    expect(await menu.isVisible()).toBe(false);
  });
});
