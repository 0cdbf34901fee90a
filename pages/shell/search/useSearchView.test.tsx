/*
 * Runs the main window's find hook against a recording host and checks both directions: key
 * presses that become host requests, and host events that become broadcast messages or a change of
 * the open state. Each test gets a new host and a channel that collects the posts, and both stores
 * start closed. Requests and broadcasts can arrive later than the action behind them, so tests
 * that compare these wait first.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useSearchViewState } from '../../common/stores/useSearchViewState';
import { useSettingDialogState } from '../../common/stores/useSettingDialogState';
import { installFakeSearchHost } from './fakeSearchHost';
import { SEARCH_VIEW_CHANNEL } from './searchViewChannel';
import { useSearchView } from './useSearchView';

/**
 * Dispatches on the body and bubbles up to the window, where the hook listens. Without
 * `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay false.
 */
function press(init: KeyboardEventInit) {
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  document.body.dispatchEvent(event);
  return event;
}

/**
 * Waits five timer turns, at least 25 ms in all, so that promise callbacks and broadcast messages
 * can run before a test compares.
 */
async function settled() {
  for (let round = 0; round < 5; round += 1) await new Promise((resolve) => setTimeout(resolve, 5));
}

let host: ReturnType<typeof installFakeSearchHost>;
let listener: BroadcastChannel;
let posted: unknown[];

beforeEach(() => {
  host = installFakeSearchHost();
  posted = [];
  // A separate channel object is needed to hear the posts, because a BroadcastChannel does not
  // deliver to the object that sent the message.
  listener = new BroadcastChannel(SEARCH_VIEW_CHANNEL);
  listener.onmessage = (event) => posted.push(event.data);
  useSettingDialogState.setState({ isOpen: false });
  useSearchViewState.setState({ isOpen: false });
});
afterEach(() => {
  // The handler pushes into whatever array `posted` holds at that moment, so a channel left open
  // would add to the next test's list.
  listener.close();
  delete window.hostBridge;
});

describe('the main window keys', () => {
  it.each([
    ['Ctrl+F', { key: 'f', ctrlKey: true }],
    ['Cmd+F', { key: 'f', metaKey: true }],
  ])('%s opens the find box and keeps the key from the page', async (_name, init) => {
    renderHook(() => useSearchView());
    const event = press(init);
    await settled();
    expect(event.defaultPrevented).toBe(true);
    expect(host.requests).toEqual([['toggleSearchView', true]]);
  });

  it('Escape hides the box and then stops the search, even while the box is hidden', async () => {
    renderHook(() => useSearchView());
    press({ key: 'Escape' });
    await settled();
    expect(host.requests).toEqual([['toggleSearchView', false], ['stopSearch']]);
  });

  it('ignores both keys while the settings dialog is open, and F without a modifier', async () => {
    renderHook(() => useSearchView());
    useSettingDialogState.getState().setIsOpen(true);
    const shortcut = press({ key: 'f', ctrlKey: true });
    press({ key: 'Escape' });
    // With the dialog closed again, the plain F below can only be ignored for its missing
    // modifier.
    useSettingDialogState.getState().setIsOpen(false);
    press({ key: 'f' });
    await settled();
    expect(shortcut.defaultPrevented).toBe(false);
    expect(host.requests).toEqual([]);
  });

  it('stops listening to the keys when the layout goes', async () => {
    const { unmount } = renderHook(() => useSearchView());
    unmount();
    press({ key: 'f', ctrlKey: true });
    await settled();
    expect(host.requests).toEqual([]);
  });
});

describe('the relay of host events', () => {
  it('posts every result at once, in order and unchanged, on "search-view"', async () => {
    renderHook(() => useSearchView());
    const results = [
      { current: 1, total: 3, text: 'apple', selectionArea: { x: 1, y: 2, width: 3, height: 4 } },
      { current: 2, total: 3, text: 'apple', selectionArea: null },
      { current: 0, total: 0, text: '' },
    ];
    for (const result of results) host.fire('searchResult', result);
    await settled();
    expect(posted).toEqual(results);
  });

  it('keeps the open state equal to what the host announced', () => {
    renderHook(() => useSearchView());
    host.fire('searchVisibility', true);
    expect(useSearchViewState.getState().isOpen).toBe(true);
    host.fire('searchVisibility', false);
    expect(useSearchViewState.getState().isOpen).toBe(false);
  });

  it('registers one listener per host event however often the layout is built', async () => {
    const first = renderHook(() => useSearchView());
    first.unmount();
    renderHook(() => useSearchView());
    const channels = host.setEventListener.mock.calls.map(([channel]) => channel);
    // Sets leave the number and order of registrations open; the single post at the end shows that
    // one event still leads to one message.
    expect(new Set(channels)).toEqual(new Set(['searchResult', 'searchVisibility']));
    // The listeners outlive the layout that registered them.
    host.fire('searchResult', { current: 1, total: 1, text: 'a', selectionArea: null });
    await settled();
    expect(posted).toHaveLength(1);
  });
});
