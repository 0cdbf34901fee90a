/*
 * Plays the release notices through simulated page starts, with localStorage as the only thing
 * carried from one start to the next. `startPage` reloads the stores and renders both notices; the
 * tests then close the folder notice or preset its stored flag and check which card is open.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const FOLDER_TEXT = 'フォルダ機能がリリースされました';
const SIDEBAR_TEXT = 'メモ一覧が畳めるようになりました';
/**
 * Both keys must match the names in the stores module, or the tests would read and preset entries
 * that the stores never use.
 */
const FOLDER_KEY = 'folderReleaseNotificationStore';
const SIDEBAR_KEY = 'SideReleaseNotificationStore';

/** A fresh start of the page: the stores are created anew from page storage. */
async function startPage() {
  // Forgetting the loaded modules makes the imports below build new stores, which reread storage
  // and start with `isClosed` false. One reset for both imports keeps the two notices on the same
  // store.
  vi.resetModules();
  const { FolderReleaseNotification } = await import('./FolderReleaseNotification');
  const { SidebarCloseReleaseNotification } = await import('./SidebarCloseReleaseNotification');
  const view = render(
    <div>
      <span data-testid="elsewhere">メモ</span>
      <SidebarCloseReleaseNotification />
      <FolderReleaseNotification />
    </div>,
  );
  return view;
}

const storedVisible = (key: string) =>
  (JSON.parse(localStorage.getItem(key) ?? 'null') as { state: { isVisible: boolean }; version: number } | null)?.state
    .isVisible;

beforeEach(() => localStorage.clear());

describe('the release notices', () => {
  it('show the folder notice on fresh storage, then the sidebar-fold notice after it is closed, and neither again', async () => {
    const first = await startPage();
    expect(await screen.findByText(FOLDER_TEXT)).toBeInTheDocument();
    expect(screen.queryByText(SIDEBAR_TEXT)).toBeNull();
    // The flag is already false while the card is still open: opening uses the notice up, not
    // closing.
    expect(storedVisible(FOLDER_KEY)).toBe(false);
    // The exact comparison also shows that `isClosed` is left out of storage.
    expect(JSON.parse(localStorage.getItem(FOLDER_KEY)!)).toEqual({ state: { isVisible: false }, version: 0 });

    await userEvent.click(screen.getByRole('button', { name: '閉じる' }));
    expect(await screen.findByText(SIDEBAR_TEXT)).toBeInTheDocument();
    expect(screen.queryByText(FOLDER_TEXT)).toBeNull();
    expect(storedVisible(SIDEBAR_KEY)).toBe(false);
    first.unmount();

    await startPage();
    // Lets pending effects settle, so a notice that opened late would be caught.
    await act(async () => undefined);
    expect(screen.queryByText(FOLDER_TEXT)).toBeNull();
    expect(screen.queryByText(SIDEBAR_TEXT)).toBeNull();
  });

  it('closes the folder notice on a click or right-click outside, like its button', async () => {
    for (const press of ['left', 'right'] as const) {
      // `beforeEach` runs once for the whole loop, so the second press needs its own fresh
      // storage.
      localStorage.clear();
      const view = await startPage();
      await screen.findByText(FOLDER_TEXT);
      // The popover starts listening for outside presses a moment after it opens.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      await userEvent.pointer({
        keys: press === 'left' ? '[MouseLeft]' : '[MouseRight]',
        target: screen.getByTestId('elsewhere'),
      });
      expect(await screen.findByText(SIDEBAR_TEXT)).toBeInTheDocument();
      expect(screen.queryByText(FOLDER_TEXT)).toBeNull();
      view.unmount();
    }
  });

  it('opens the sidebar-fold notice at once when the app ended while the folder notice was still open', async () => {
    localStorage.setItem(FOLDER_KEY, JSON.stringify({ state: { isVisible: false }, version: 0 }));
    await startPage();
    expect(await screen.findByText(SIDEBAR_TEXT)).toBeInTheDocument();
    expect(screen.queryByText(FOLDER_TEXT)).toBeNull();
  });
});
