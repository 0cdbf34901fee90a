// The chat input in real Chromium: the send keys hand over exactly what was typed
// (Japanese composed through the input method too), a placeholder brought back
// leaves the caret where the user put it, the length cap keeps the caret where
// the user types, and the template title is cut only once its composition ends.
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { findChromium } from '../host/platform/browser/findChromium';
import type { ChatInputFixtureWindow } from './fixtures/chatInput/main';
import { serveChatInputPage } from './fixtures/chatInput/serveChatInputPage';
import type { ServedPage } from './fixtures/serveFixturePage';

let served: ServedPage;
let browser: Browser;
let page: Page;
/**
 * Bound to the current page: openPage replaces both together, so compose can be used only after
 * openPage.
 */
let cdp: CDPSession;

beforeAll(async () => {
  served = await serveChatInputPage();
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

async function openPage(kbd: 'enter' | 'cmd_enter' = 'cmd_enter') {
  page = await browser.newPage();
  await page.goto(`${served.url}?kbd=${kbd}`);
  await page.waitForSelector('#editor .editor');
  cdp = await page.context().newCDPSession(page);
}

afterEach(async () => {
  await page?.close();
});

const sent = () => page.evaluate(() => (window as unknown as ChatInputFixtureWindow).sent);
const chatHtml = () => page.evaluate(() => (window as unknown as ChatInputFixtureWindow).chatEditor().getHTML());
/**
 * Exact matching keeps out buttons whose names merely contain this word.
 */
const sendButton = () => page.getByRole('button', { name: '送信', exact: true });
const mentionList = () => page.getByRole('listbox', { name: 'メモを選ぶ' });

/** Types `reading` as the input method shows it, then commits `committed` with its Enter. */
async function compose(reading: string, committed: string) {
  // Each round replaces the whole composition with one more character, caret at its end: ぎゅうにゅう
  // passes through ぎ, ぎゅ, ぎゅう and so on, six steps in all.
  for (let length = 1; length <= reading.length; length += 1) {
    await cdp.send('Input.imeSetComposition', {
      text: reading.slice(0, length),
      selectionStart: length,
      selectionEnd: length,
    });
  }
  // The committing Enter reaches the page as key code 229, inside the composition and,
  // on some platforms, once more right after it has ended.
  const committingEnter = {
    type: 'rawKeyDown',
    key: 'Enter',
    code: 'Enter',
    windowsVirtualKeyCode: 229,
    nativeVirtualKeyCode: 229,
  } as const;
  await cdp.send('Input.dispatchKeyEvent', committingEnter);
  // Inserting the text replaces the composition and ends it, so the Enter before this line falls
  // inside the composition and the one after it falls outside.
  await cdp.send('Input.insertText', { text: committed });
  await cdp.send('Input.dispatchKeyEvent', committingEnter);
  // The pause gives the page time to react to the late Enter; otherwise a caller checking that
  // nothing was sent could look too early.
  await page.waitForTimeout(150);
}

describe('the send keys', () => {
  it.each([
    ['enter', 'Enter', 'typed', 'milk'],
    ['enter', 'Enter', 'composed', '牛乳'],
    ['enter', 'Shift+Enter', 'typed', 'milk'],
    ['cmd_enter', 'Control+Enter', 'typed', 'milk'],
    ['cmd_enter', 'Control+Enter', 'composed', '牛乳'],
    ['cmd_enter', 'Control+Shift+Enter', 'typed', 'milk'],
  ] as const)('with the %s setting, %s sends exactly the %s text', async (kbd, key, way, text) => {
    await openPage(kbd);
    await page.locator('#editor .editor').click();
    await page.keyboard.type('buy ');
    if (way === 'typed') await page.keyboard.type(text);
    else await compose('ぎゅうにゅう', text);
    // In the composed rows with the enter setting, a committing Enter mistaken for the send key
    // would show up here.
    expect(await sent()).toEqual([]);
    await page.keyboard.press(key);
    // The comparison is exact, so a line break added by the send key itself, or text sent twice,
    // fails it.
    await expect.poll(sent).toEqual([{ text: `buy ${text}`, memoIds: [] }]);
    expect(await chatHtml()).toBe('<p class="paragraph"></p>');
  });

  it('keeps the paragraph break the user asked for, and sends nothing while a reply is coming', async () => {
    await openPage('enter');
    await page.locator('#editor .editor').click();
    await page.keyboard.type('one');
    // With the enter setting this combination splits the paragraph instead of sending, which is
    // what later puts the newline between the two words.
    await page.keyboard.press('Control+Enter');
    await page.keyboard.type('two');
    await page.evaluate(() => (window as unknown as ChatInputFixtureWindow).setLoading(true));
    // The flag is set from outside the component, so the test waits for the disabled button as
    // proof that it has taken effect before pressing Enter.
    await expect.poll(() => sendButton().isDisabled()).toBe(true);
    await page.keyboard.press('Enter');
    await page.getByText('モデルの応答が完了するまでお待ちください！').waitFor();
    // Checked only after the message is visible: by then the Enter has been handled, so an empty
    // list is not just an early look.
    expect(await sent()).toEqual([]);
    expect(await chatHtml()).toBe('<p class="paragraph">one</p><p class="paragraph">two</p>');
    await page.evaluate(() => (window as unknown as ChatInputFixtureWindow).setLoading(false));
    await expect.poll(() => sendButton().isDisabled()).toBe(false);
    await page.keyboard.press('Enter');
    // The draft that survived the refused Enter is sent now, its two paragraphs joined by a single
    // newline.
    await expect.poll(sent).toEqual([{ text: 'one\ntwo', memoIds: [] }]);
  });
});

describe('a placeholder turned into "@"', () => {
  const TEMPLATE =
    '<p class="text-small-body"><span data-type="mention" data-id="memo" data-label="メモ名" class="mentionNode">@メモ名</span> のタスク</p>';

  // The moves are functions because the table is built before any page exists; each reads the page
  // variable when its test runs.
  it.each([
    ['an arrow key', async () => page.keyboard.press('ArrowRight')],
    [
      'a click at the end of the text',
      async () => {
        const box = (await page.locator('#editor .editor p').boundingBox())!;
        await page.mouse.click(box.x + box.width - 2, box.y + box.height / 2);
      },
    ],
  ])('comes back when %s moves the caret away, and later keys land at the caret', async (_way, moveAway) => {
    await openPage();
    await page.evaluate(
      (html) => (window as unknown as ChatInputFixtureWindow).templates!.insertTemplate(html),
      TEMPLATE,
    );
    await page.locator('#editor .mentionNode').click();
    await mentionList().waitFor();
    // Clicking the placeholder has reduced it to a bare "@", while the space and the text after it
    // stay.
    expect(await page.locator('#editor .editor').innerText()).toBe('@ のタスク');

    await moveAway();
    await expect.poll(() => mentionList().count()).toBe(0);
    await page.keyboard.type('x');
    const html = await chatHtml();
    // Either landing place is accepted. ArrowRight from behind the "@" steps over the space and
    // gives xのタスク, while the click at the end gives のタスクx. In both the placeholder must be back
    // with its id and label.
    expect(html).toMatch(
      /^<p class="paragraph"><span[^>]*data-id="memo"[^>]*>@メモ名<\/span> (xのタスク|のタスクx)<\/p>$/,
    );
    // The "@" of the restored placeholder must not open the list again when a letter is typed
    // after it.
    expect(await mentionList().count()).toBe(0);
  });
});

describe('the 3000-character cap', () => {
  it.each([
    ['the chat input', '#editor .editor'],
    ['the template body', '.template-body .tiptap'],
  ])('in %s keeps the caret where the user types, pushing the last characters out', async (_editor, selector) => {
    await openPage();
    if (selector.startsWith('.template')) {
      await page.evaluate(() => (window as unknown as ChatInputFixtureWindow).templates!.setIsTemplateFormOpen(true));
    }
    await page.waitForSelector(selector);
    // Exactly 3000 characters, so each further letter overflows by one. The two halves use
    // different letters to show which end loses text.
    const full = 'a'.repeat(1500) + 'b'.repeat(1500);
    await page.evaluate(
      ([target, text]) => {
        // The editor instance is read off its own DOM element, which lets the same steps serve
        // both inputs.
        const editor = (document.querySelector(target) as unknown as { editor: import('@tiptap/core').Editor }).editor;
        // Text in the first paragraph starts at position 1, so 1 + 1500 puts the caret between the
        // last "a" and the first "b".
        editor
          .chain()
          .focus()
          .setContent(`<p>${text}</p>`)
          .setTextSelection(1 + 1500)
          .run();
      },
      [selector, full] as const,
    );
    // Focus may arrive after the command chain has returned, and letters typed before that would
    // miss the editor.
    await page.waitForFunction((target) => document.activeElement === document.querySelector(target), selector);
    await page.keyboard.type('XYZ');
    const text = await page.evaluate(
      (target) =>
        (document.querySelector(target) as unknown as { editor: import('@tiptap/core').Editor }).editor.getText(),
      selector,
    );
    // Where the typed letters landed and what was pushed out, without printing 3000 letters.
    expect({
      length: text.length,
      typed: [...'XYZ'].map((letter) => text.indexOf(letter)),
      end: text.slice(-3),
    }).toEqual({
      length: 3000,
      typed: [1500, 1501, 1502],
      end: 'bbb',
    });
    // The full text is compared last, so that a failure is normally reported by the short summary
    // above: 1500 + 3 + 1497 = 3000, with three "b" pushed out.
    expect(text).toBe('a'.repeat(1500) + 'XYZ' + 'b'.repeat(1497));
  });
});

describe('the template title', () => {
  it('takes a title composed past 50 characters as its first 50 converted characters', async () => {
    await openPage();
    await page.evaluate(() => (window as unknown as ChatInputFixtureWindow).templates!.setIsTemplateFormOpen(true));
    const title = page.getByPlaceholder('テンプレートのタイトル');
    await title.click();
    const reading = 'か'.repeat(52);
    // As long as the reading, 52 characters, but in two different letters, so the expected value
    // shows where the cut fell.
    const converted = '漢'.repeat(26) + '字'.repeat(26);
    await compose(reading, converted);
    // The first 50 are all 26 of 漢 and 24 of 字. A cut made during the composition would act on the
    // reading, before it was converted.
    expect(await title.inputValue()).toBe(converted.slice(0, 50));
    // A paste past the limit is cut at once.
    await title.fill('');
    // This inserts the text in one go without a composition, so nothing delays the cut: 51
    // characters go in and 50 remain.
    await page.keyboard.insertText('あ'.repeat(51));
    expect(await title.inputValue()).toBe('あ'.repeat(50));
  });
});
