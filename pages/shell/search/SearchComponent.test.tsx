/*
 * Drives the find box from both of its ends: a fake host records the requests it sends, and a
 * broadcast channel plays the side that posts results. Requests are compared as arrays of the
 * channel name followed by the arguments, in the order they were sent. Tests about delays use fake
 * timers and post no results; tests that post results or call settled() keep real timers, because
 * settled() itself waits on setTimeout and would hang under fake ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeSearchHost } from './fakeSearchHost';
import { SearchComponent } from './SearchComponent';
import { SEARCH_VIEW_CHANNEL } from './searchViewChannel';

let host: ReturnType<typeof installFakeSearchHost>;
let relay: BroadcastChannel;

beforeEach(() => {
  host = installFakeSearchHost();
  // A channel object of its own is needed for posting, since a BroadcastChannel does not deliver a
  // message to the object that sent it.
  relay = new BroadcastChannel(SEARCH_VIEW_CHANNEL);
});
afterEach(() => {
  relay.close();
  vi.useRealTimers();
  // Each test installs its own host, so the bridge is taken off the window in between.
  delete window.hostBridge;
});

/** Lets the page's pending request promises and broadcast messages arrive. */
async function settled() {
  // Broadcast messages arrive as separate tasks, which awaiting a promise alone would not let in.
  // Five short rounds also leave room for a request that is sent only after an earlier one has
  // been answered, and act applies the state changes they cause.
  await act(async () => {
    for (let round = 0; round < 5; round += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  });
}

async function showResult(result: Record<string, unknown>) {
  relay.postMessage(result);
  await settled();
}

const field = () => screen.getByPlaceholderText('検索ワードを入力') as HTMLInputElement;
/**
 * A query that may give null, because both arrows are removed when a search finds nothing.
 */
const previous = () => screen.queryByRole('button', { name: '前へ' }) as HTMLButtonElement | null;
const next = () => screen.queryByRole('button', { name: '次へ' }) as HTMLButtonElement | null;
const count = () => document.querySelector('.search-box-count')!.textContent;

describe('the find box', () => {
  it('shows no count and both arrows disabled before the first result', () => {
    render(<SearchComponent />);
    expect(count()).toBe('');
    expect(previous()!.disabled).toBe(true);
    expect(next()!.disabled).toBe(true);
  });

  it('sends the emptied text 100 ms after the field is cleared', () => {
    vi.useFakeTimers();
    render(<SearchComponent />);
    fireEvent.change(field(), { target: { value: 'a' } });
    act(() => vi.advanceTimersByTime(100));
    fireEvent.change(field(), { target: { value: '' } });
    // 99 ms after the clearing only the first search has gone out; the hundredth millisecond sends
    // the empty text, which must not be skipped, as it is a search request like any other.
    act(() => vi.advanceTimersByTime(99));
    // The fake transport records a request the moment the page sends it.
    expect(host.requests).toEqual([['searchInMemo', 'a']]);
    act(() => vi.advanceTimersByTime(1));
    expect(host.requests).toEqual([
      ['searchInMemo', 'a'],
      ['searchInMemo', ''],
    ]);
  });

  it('sends the three letters typed within 100 ms as one search', () => {
    vi.useFakeTimers();
    render(<SearchComponent />);
    fireEvent.change(field(), { target: { value: 'a' } });
    // Each change starts the 100 ms again. The letters come at 0, 90 and 180 ms, so the one search
    // leaves at 280 ms and nothing is sent at 100 or 190.
    act(() => vi.advanceTimersByTime(90));
    fireEvent.change(field(), { target: { value: 'ap' } });
    act(() => vi.advanceTimersByTime(90));
    fireEvent.change(field(), { target: { value: 'app' } });
    act(() => vi.advanceTimersByTime(99));
    expect(host.requests).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(host.requests).toEqual([['searchInMemo', 'app']]);
  });

  it('follows the results on "search-view" and ignores other messages', async () => {
    render(<SearchComponent />);
    await showResult({ total: 3, current: 1, text: 'apple', selectionArea: null });
    expect(count()).toBe('1/3');
    // At the first match there is nothing before it, and at the last, 3/3 below, nothing after it,
    // so one arrow is disabled at each end.
    expect([previous()!.disabled, next()!.disabled]).toEqual([true, false]);
    await showResult({ total: 3, current: 3, text: 'apple', selectionArea: null });
    expect([previous()!.disabled, next()!.disabled]).toEqual([false, true]);
    // This message has no total, so it does not count as a result and 3/3 stays.
    await showResult({ current: 1, text: 'other' });
    expect(count()).toBe('3/3');

    // A total of 0 for a real text means nothing was found: the words replace the count and the
    // arrows go, while the close button stays.
    await showResult({ total: 0, current: 0, text: 'pear' });
    expect(count()).toBe('該当なし');
    expect(previous()).toBeNull();
    expect(next()).toBeNull();
    expect(screen.getByRole('button', { name: '閉じる' })).toBeInTheDocument();

    // A total of 0 for an empty text means no search at all, so the box looks as it did before the
    // first result.
    await showResult({ total: 0, current: 0, text: '' });
    expect(count()).toBe('');
    expect([previous()!.disabled, next()!.disabled]).toEqual([true, true]);
  });

  it('steps with Enter anywhere (3/3 included) and with the arrows', async () => {
    render(<SearchComponent />);
    // In the middle of the matches both arrows are enabled, so both clicks can send their request.
    await showResult({ total: 3, current: 2, text: 'apple', selectionArea: null });
    fireEvent.click(previous()!);
    fireEvent.click(next()!);
    await showResult({ total: 3, current: 3, text: 'apple', selectionArea: null });
    // The next arrow is disabled at 3/3, yet Enter still sends findNext: the key does not go
    // through the arrow's state.
    fireEvent.keyDown(field(), { key: 'Enter' });
    // Sent from the body to show that the key is heard outside the field too.
    fireEvent.keyDown(document.body, { key: 'Enter' });
    await settled();
    expect(host.requests).toEqual([['findPrevious'], ['findNext'], ['findNext'], ['findNext']]);
  });

  it('keeps Ctrl+F from the browser and sends nothing for it', async () => {
    render(<SearchComponent />);
    // Built by hand so that defaultPrevented can be read afterwards; without cancelable it would
    // stay false whatever the box did.
    const event = new KeyboardEvent('keydown', { key: 'f', ctrlKey: true, bubbles: true, cancelable: true });
    field().dispatchEvent(event);
    await settled();
    expect(event.defaultPrevented).toBe(true);
    expect(host.requests).toEqual([]);
  });

  it('Escape hides the box, then stops the search, and keeps the count', async () => {
    render(<SearchComponent />);
    await showResult({ total: 3, current: 2, text: 'apple', selectionArea: null });
    fireEvent.keyDown(field(), { key: 'Escape' });
    await settled();
    // Escape hides first and stops second, the reverse of the close button's order, and leaves the
    // count standing.
    expect(host.requests).toEqual([['toggleSearchView', false], ['stopSearch']]);
    expect(count()).toBe('2/3');
  });

  it('the close button clears the count, then stops, then hides, and the field keeps its text', async () => {
    render(<SearchComponent />);
    fireEvent.change(field(), { target: { value: 'apple' } });
    await showResult({ total: 3, current: 2, text: 'apple', selectionArea: null });
    fireEvent.click(screen.getByRole('button', { name: '閉じる' }));
    // Checked before settled(), so the count must be cleared by the click itself and not by an
    // answer from the host.
    expect(count()).toBe('');
    await settled();
    // Only the last two requests are compared, because the search for the typed text may have gone
    // out before the click, depending on how long the steps above took.
    expect(host.requests.slice(-2)).toEqual([['stopSearch'], ['toggleSearchView', false]]);
    expect(field().value).toBe('apple');
  });

  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: '閉じる' }))],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('drops a search still waiting for its delay when %s closes the box', (_case, close) => {
    vi.useFakeTimers();
    render(<SearchComponent />);
    fireEvent.change(field(), { target: { value: 'apple' } });
    // Half of the 100 ms delay has passed, so the search is still waiting when the box closes. The
    // 500 ms that follow would send it if closing did not cancel the timer.
    act(() => vi.advanceTimersByTime(50));
    close();
    act(() => vi.advanceTimersByTime(500));
    expect(host.requests.filter(([channel]) => channel === 'searchInMemo')).toEqual([]);
  });

  it('puts the focus back into the field every 500 ms while the page has the keyboard', () => {
    vi.useFakeTimers();
    // The page's keyboard focus is set by hand here, so that both cases can be played in one test.
    const hasFocus = vi.spyOn(document, 'hasFocus').mockReturnValue(true);
    render(
      <>
        <button type="button">elsewhere</button>
        <SearchComponent />
      </>,
    );
    screen.getByRole('button', { name: 'elsewhere' }).focus();
    act(() => vi.advanceTimersByTime(500));
    expect(document.activeElement).toBe(field());

    hasFocus.mockReturnValue(false);
    screen.getByRole('button', { name: 'elsewhere' }).focus();
    // Three further rounds of 500 ms pass, and the focus stays where it was put because the page
    // no longer has the keyboard.
    act(() => vi.advanceTimersByTime(1500));
    expect(document.activeElement).not.toBe(field());
  });
});
