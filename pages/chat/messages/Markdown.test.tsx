/*
 * Checks the reply renderer from Markdown text to DOM, together with the helpers it leans on:
 * language detection, the web address filter and the ordered-list marks. The rendering tests go
 * through `draw`, which returns the wrapper element to query. The link test also puts a fake host
 * bridge on `window`, which is removed after every test so that no call record or bridge carries
 * over.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HOST_BRIDGE_GLOBAL } from '../../../bridge/contract';
import { addOrderedListAttributes } from './addOrderedListAttributes';
import { codeLanguageOf, NonMemoizedMarkdown } from './Markdown';
import { replyFixtures } from '../../../test/chatReplyFixtures';
import { toWebAddress } from './openWebAddress';

/**
 * Uses the component without memo and wraps it in a `.markdown` box, so queries and the list
 * marking have a single root.
 */
function draw(markdown: string) {
  const { container } = render(
    <div className="markdown">
      <NonMemoizedMarkdown>{markdown}</NonMemoizedMarkdown>
    </div>,
  );
  return container.querySelector('.markdown') as HTMLElement;
}

function installBridge() {
  // Async because `openWebAddress` chains `.catch` on the result; a mock that returned plain
  // undefined would throw there.
  const invoke = vi.fn(async () => undefined);
  (window as unknown as Record<string, unknown>)[HOST_BRIDGE_GLOBAL] = { invoke };
  return invoke;
}

afterEach(() => {
  delete (window as unknown as Record<string, unknown>)[HOST_BRIDGE_GLOBAL];
});

describe('reply Markdown', () => {
  it.each([
    ['c++', 'language-c++', 'c'],
    ['objective-c', 'language-objective-c', 'objective'],
    ['python3', 'language-python3', 'python3'],
    ['a sign first', 'language-+x', null],
    ['no info string', undefined, null],
  ])('takes the language of a fenced block (%s)', (_name, className, language) => {
    // The pattern takes word characters after "language-" and stops at the first other one:
    // "language-c++" gives "c" and "language-objective-c" gives "objective". "language-+x" has no
    // word character in that place, so nothing matches, and undefined is read as an empty string.
    expect(codeLanguageOf(className)).toBe(language);
  });

  it('draws the elements of the "#markdown" reply by the application rules', () => {
    const box = draw(replyFixtures.markdown);
    expect(box.querySelector('h1')?.textContent).toBe('見出し1');
    expect(box.querySelector('strong.markdown-strong')?.textContent).toBe('太字');
    // Emphasis and strikethrough keep only their text.
    expect(box.querySelector('em, del, s')).toBeNull();
    // The wrapping element is gone, but its words must survive in the text.
    expect(box.textContent).toContain('斜体');
    expect(box.textContent).toContain('取り消し');
    expect(box.querySelector('.markdown-table-scroll > table')).not.toBeNull();
    // The count includes the header row, so the table has two body rows.
    expect(box.querySelectorAll('.markdown-table-scroll tr')).toHaveLength(3);
    const block = box.querySelector('.code-block');
    expect(block?.getAttribute('data-language')).toBe('typescript');
    expect(block?.querySelector('.code-block-language')?.textContent).toBe('typescript');
    expect(block?.querySelector('pre')?.textContent).toContain('function greet');
    // A fence without a language looks like inline code.
    const inline = Array.from(box.querySelectorAll('code.markdown-inline-code')).map((code) => code.textContent);
    // The fenced text keeps its final newline, because the newline is stripped just on the path
    // that leads to a CodeBlock.
    expect(inline).toEqual(['inline code', 'plain fenced text\n']);
    expect(box.querySelectorAll('input[type="checkbox"]')).toHaveLength(2);
    // Links are drawn as buttons, so there is no anchor the window itself could follow.
    expect(box.querySelector('a')).toBeNull();
    expect(screen.getByRole('button', { name: 'plimo' })).toHaveClass('markdown-link');
  });

  it('shows raw HTML and images as text, loading nothing', () => {
    const box = draw(replyFixtures.unsafe);
    // None of these tags may become an element; the next check finds the same markup as readable
    // text.
    expect(box.querySelector('img, b, script')).toBeNull();
    expect(box.textContent).toContain('<b>生のHTML</b>');
    expect(screen.getByRole('button', { name: '画像: 追跡画像' })).toHaveClass('markdown-image');
  });

  it('opens only web addresses through "shell:openExternal"', async () => {
    const invoke = installBridge();
    draw(`${replyFixtures.unsafe}\n\n[web](https://example.com/a?b=1) [plain](http://example.com/)`);
    // These links must be clicked before the web ones, while the call list is still expected to be
    // empty.
    for (const name of ['クリック', 'メール', '相対']) await userEvent.click(screen.getByRole('button', { name }));
    expect(invoke).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'web' }));
    await userEvent.click(screen.getByRole('button', { name: 'plain' }));
    // The image's address is reached by a click alone, through the same path as a link.
    await userEvent.click(screen.getByRole('button', { name: '画像: 追跡画像' }));
    expect(invoke.mock.calls).toEqual([
      ['shell:openExternal', 'https://example.com/a?b=1'],
      ['shell:openExternal', 'http://example.com/'],
      ['shell:openExternal', 'https://tracker.example/pixel.png'],
    ]);
  });

  it.each([
    ['https://example.com', 'https://example.com/'],
    ['HTTP://EXAMPLE.com/x', 'http://example.com/x'],
    ['javascript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['plimo-memo://main', null],
    ['mailto:a@example.com', null],
    ['/memo/x', null],
    ['', null],
  ])('treats %j as web address %j', (href, address) => {
    expect(toWebAddress(href)).toBe(address);
  });
});

describe('ordered-list marks', () => {
  it('numbers each list’s own items from its start, nested lists apart', () => {
    // The paragraph "break" keeps the two neighbouring ordered lists from being read as one.
    const box = draw(`${replyFixtures.markdown}\n\n${'1. a\n   - x\n2. b'}\n\nbreak\n\n${replyFixtures.startedList}`);
    addOrderedListAttributes(box);
    // The second run proves that numbering starts over from the list's start instead of adding to
    // marks already there.
    addOrderedListAttributes(box);
    const marks = Array.from(box.querySelectorAll('ol')).map((list) =>
      Array.from(list.children).map((item) => [item.getAttribute('data-parent'), item.getAttribute('data-number')]),
    );
    // Lists come in document order. The last one starts at 3, so its items get 3, 4 and 5.
    expect(marks).toEqual([
      [
        ['ol', '1'],
        ['ol', '2'],
        ['ol', '3'],
      ],
      [
        ['ol', '1'],
        ['ol', '2'],
      ],
      [
        ['ol', '1'],
        ['ol', '2'],
      ],
      [
        ['ol', '3'],
        ['ol', '4'],
        ['ol', '5'],
      ],
    ]);
    // The bullet "x" sits inside an ordered item but belongs to a `ul`, so it stays unmarked.
    expect(box.querySelector('ul li[data-parent]')).toBeNull();
  });
});
