/*
 * Renders Message inside a query client and an in-memory router and checks replies, user turns and
 * the selection menu. The chat store is shared module state that decides on list numbering and on
 * the waiting text, so it is reset before each test and changed inside act. The menu tests also
 * open a page database and read the memo row back, which follows the path from the selected text
 * to the stored content.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { insertMemo, readRow, type TestPageDatabase } from '../../../test/pageFixtures';
import { openPageDatabase } from '../../../test/pageDatabase';
import { useChatStore } from '../../common/stores/useChatStore';
import { Message } from './Message';
import { replyFixtures } from '../../../test/chatReplyFixtures';

vi.mock('../../common/analytics/sendGaCustomEvent', () => ({ sendGaCustomEvent: vi.fn() }));

/**
 * Puts the router's path into the page, since an in-memory router leaves the window's address
 * alone.
 */
function ShownPath() {
  return <output data-testid="path">{useLocation().pathname}</output>;
}

/**
 * The catch-all route keeps the children mounted wherever a link leads. The default path names
 * memo m1, which the menu tests store as the open memo.
 */
function renderInMemoScreen(children: ReactNode, path = '/memo/m1') {
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return render(
    <QueryClientProvider client={queryClient}>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route
            path="*"
            element={
              <>
                {children}
                <ShownPath />
              </>
            }
          />
        </Routes>
      </MemoryRouter>
    </QueryClientProvider>,
  );
}

/**
 * The caller decides how write behaves, while writeText succeeds. The configurable flag lets a
 * later call define the property again.
 */
function stubClipboard(write: (items: ClipboardItem[]) => Promise<void>) {
  const writeText = vi.fn(async (_text: string) => undefined);
  const writeItems = vi.fn(write);
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { write: writeItems, writeText } });
  return { write: writeItems, writeText };
}

beforeEach(() => {
  useChatStore.setState({ isAssistantChatComplete: false, rateLimitStatus: { isLimited: false } });
});

describe('a reply', () => {
  it('numbers its ordered lists once the reply is complete, not while it streams', () => {
    const { container } = renderInMemoScreen(
      <Message role="assistant" content={replyFixtures.startedList} dbMemos={[]} isLastUserMessage={false} />,
    );
    // No number may show while the reply still streams; the items get theirs from the store change
    // alone. The expected numbers begin at 3, so counting from 1 would fail.
    expect(container.querySelector('li[data-number]')).toBeNull();
    act(() => useChatStore.setState({ isAssistantChatComplete: true }));
    expect(Array.from(container.querySelectorAll('li')).map((item) => item.getAttribute('data-number'))).toEqual([
      '3',
      '4',
      '5',
    ]);
  });

  it('copies its Markdown and its drawn HTML, and falls back to the Markdown alone', async () => {
    const forms: Record<string, string>[] = [];
    // Keeps the blobs readable, so the test can compare what each format holds.
    class FakeClipboardItem {
      constructor(readonly items: Record<string, Blob>) {}
    }
    vi.stubGlobal('ClipboardItem', FakeClipboardItem);
    const clipboard = stubClipboard(async (items) => {
      for (const item of items as unknown as FakeClipboardItem[])
        forms.push(
          Object.fromEntries(
            await Promise.all(Object.entries(item.items).map(async ([type, blob]) => [type, await blob.text()])),
          ),
        );
    });
    renderInMemoScreen(<Message role="assistant" content={'**a** & b'} dbMemos={[]} isLastUserMessage={false} />);
    const copy = screen.getByRole('button', { name: '返答をコピー' });
    await userEvent.click(copy);
    // The plain form keeps the source's asterisks and bare ampersand; the HTML form carries the
    // drawn tags and the escaped ampersand.
    expect(forms).toEqual([
      { 'text/plain': '**a** & b', 'text/html': '<p><strong class="markdown-strong">a</strong> &amp; b</p>' },
    ]);
    expect(copy).toBeDisabled();

    // Only the next write is refused, which sends the copy down the writeText path.
    clipboard.write.mockRejectedValueOnce(new Error('refused'));
    // A disabled button takes no click, so the second copy has to wait until the button is enabled
    // again.
    await vi.waitFor(() => expect(copy).toBeEnabled(), { timeout: 2000 });
    await userEvent.click(copy);
    expect(clipboard.writeText).toHaveBeenCalledWith('**a** & b');
    vi.unstubAllGlobals();
  });

  it('collapses to its first lines and back', async () => {
    const { container } = renderInMemoScreen(
      <Message role="assistant" content={replyFixtures.markdown} dbMemos={[]} isLastUserMessage={false} />,
    );
    await userEvent.click(screen.getByRole('button', { name: '返答を折りたたむ' }));
    expect(container.querySelector('.markdown')).toHaveClass('markdown-collapsed');
    await userEvent.click(screen.getByRole('button', { name: '返答をすべて表示' }));
    expect(container.querySelector('.markdown')).not.toHaveClass('markdown-collapsed');
  });

  // Here memos are the referenced ones and dbMemos the known ones, matched by content. In the pair
  // case a and b share a title known there, while c has no match and drops out; in the last case
  // the link keeps the reference's own id.
  it.each([
    ['no match lists nothing', [{ id: 'x', content: '他' }], [], []],
    [
      'matches by title, both of a pair',
      [
        { id: 'a', content: '買い物' },
        { id: 'b', content: '買い物' },
        { id: 'c', content: '旅行' },
      ],
      [{ content: '買い物' }],
      ['a', 'b'],
    ],
    ['links to the referenced id', [{ id: 'gone', content: '日記' }], [{ content: '日記' }], ['gone']],
  ])('lists its sources: %s', async (_name, memos, dbMemos, listed) => {
    renderInMemoScreen(
      <Message role="assistant" content="返答" memos={memos} dbMemos={dbMemos} isLastUserMessage={false} />,
    );
    await userEvent.click(screen.getByRole('button', { name: /参照元/ }));
    // queryAllByRole returns an empty list where getAllByRole would throw, which the first case
    // needs.
    const links = screen.queryAllByRole('link');
    expect(links.map((link) => link.getAttribute('href'))).toEqual(listed.map((id) => `#/memo/${id}`));
    if (links[0]) {
      await userEvent.click(links[0]);
      expect(screen.getByTestId('path')).toHaveTextContent(`/memo/${listed[0]}`);
    }
  });

  // Differs from the first case above: there the button exists and opens an empty list, here no
  // button is drawn.
  it('shows no sources without referenced memos', () => {
    renderInMemoScreen(
      <Message role="assistant" content="返答" memos={[]} dbMemos={[{ content: 'a' }]} isLastUserMessage={false} />,
    );
    expect(screen.queryByRole('button', { name: /参照元/ })).toBeNull();
  });
});

describe('a user turn', () => {
  it('shows its text plainly and "考え中" only while it waits unlimited', () => {
    renderInMemoScreen(<Message role="user" content={'**一段落**\n\n二段落'} dbMemos={[]} isLastUserMessage />);
    // The asterisks must still be there, so a user turn is not read as Markdown.
    expect(screen.getByText(/\*\*一段落\*\*/)).toBeInTheDocument();
    expect(screen.getByText('考え中')).not.toHaveClass('user-message-thinking-gone');
    act(() => useChatStore.setState({ rateLimitStatus: { isLimited: true } }));
    expect(screen.getByText('考え中')).toHaveClass('user-message-thinking-gone');
  });
});

describe('the selection menu of a reply', () => {
  let database: TestPageDatabase;

  beforeEach(async () => {
    database = await openPageDatabase();
    insertMemo(database, { id: 'm1', content: '<h1>買い物</h1>' });
  });

  afterEach(() => database.close());

  // Sets the document's selection as a drag would and then releases the mouse; the end is
  // exclusive, so 0 and 3 on "一つ目の返答" select "一つ目".
  function selectText(node: Node, from: number, to: number) {
    const range = document.createRange();
    range.setStart(node, from);
    range.setEnd(node, to);
    const selection = document.getSelection()!;
    selection.removeAllRanges();
    selection.addRange(range);
    fireEvent.mouseUp(document);
  }

  it('opens over a selection inside the reply and adds the passage to the open memo', async () => {
    const { container } = renderInMemoScreen(
      <>
        <Message role="assistant" content="一つ目の返答" dbMemos={[]} isLastUserMessage={false} />
        <Message role="user" content="質問" dbMemos={[]} isLastUserMessage={false} />
      </>,
    );
    const [reply] = Array.from(container.querySelectorAll('.markdown p'));
    selectText(reply.firstChild!, 0, 3);
    const menu = await screen.findByRole('menu');
    // A release on the menu's own button keeps it open so that the action runs.
    fireEvent.mouseUp(within(menu).getByRole('menuitem', { name: 'メモに追加' }));
    await userEvent.click(within(menu).getByRole('menuitem', { name: 'メモに追加' }));
    // The write is asynchronous. The old heading stays first, then comes an empty paragraph, then
    // the passage.
    await vi.waitFor(() =>
      expect(readRow<{ content: string }>(database, 'memos', 'm1')!.content).toBe(
        '<h1>買い物</h1><p><br class="ProseMirror-trailingBreak"></p><p>一つ目</p>',
      ),
    );
    await vi.waitFor(() => expect(screen.queryByRole('menu')).toBeNull(), { timeout: 2000 });
  });

  it('opens no menu over a user turn, and hides when the selection empties', async () => {
    const { container } = renderInMemoScreen(
      <>
        <Message role="assistant" content="返答" dbMemos={[]} isLastUserMessage={false} />
        <Message role="user" content="質問の文" dbMemos={[]} isLastUserMessage={false} />
      </>,
    );
    selectText(container.querySelector('.user-message-bubble')!.firstChild!, 0, 2);
    expect(screen.queryByRole('menu')).toBeNull();
    // The same gesture inside the reply does open the menu, which shows that the check before it
    // did not pass for want of a working selection.
    selectText(container.querySelector('.markdown p')!.firstChild!, 0, 2);
    await screen.findByRole('menu');
    act(() => {
      document.getSelection()!.removeAllRanges();
      // Dispatched by hand so that the emptied selection is noticed without a mouse release.
      document.dispatchEvent(new Event('selectionchange'));
    });
    await vi.waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });
});
