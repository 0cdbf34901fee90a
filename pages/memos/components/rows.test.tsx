/*
 * Tests the memo row, the folder row and the folder name field by rendering them inside a router
 * and firing DOM events at them. Each test gets its own page database, which also records the
 * requests sent to the host, so results are checked in stored rows and recorded requests as well
 * as in the DOM. Saves run unawaited in the components, so tests wait briefly before they read a
 * row.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderRoutes } from '../../../test/renderRoutes';
import { TooltipProvider } from '../../../packages/ui/src';
import { openPageDatabase, type TestPageDatabase } from '../../../test/pageDatabase';
import { insertFolder, PAST, readRow } from '../../../test/pageFixtures';
import { sendGaCustomEvent } from '../../common/analytics/sendGaCustomEvent';
import { useSidebarActionContext } from '../actions/useSidebarActionContext';
import type { SidebarFolderItem, SidebarMemoItem } from '../data/sidebarItems';
import { FileItem } from './FileItem';
import { FolderItem, type FolderItemProps } from './FolderItem';
import { FOLDER_NAME_FOCUS_DELAY, FolderNameInput } from './FolderNameInput';

// Vitest hoists this call above the imports, so the components under test receive the mock too.
vi.mock('../../common/analytics/sendGaCustomEvent', () => ({ sendGaCustomEvent: vi.fn() }));

let database: TestPageDatabase;

beforeEach(async () => {
  // The mock is shared by the whole module, and one test compares its full list of calls, so
  // earlier calls must not remain.
  vi.mocked(sendGaCustomEvent).mockClear();
  database = await openPageDatabase({ handlers: { 'window:open': () => undefined } });
});

afterEach(() => database.close());

/**
 * The '*' route renders the element at whatever path a test starts from, and the returned router
 * lets a test check that the location did not change.
 */
function renderAt(element: React.ReactNode, path = '/tasks') {
  return renderRoutes([{ path: '*', element: <TooltipProvider>{element}</TooltipProvider> }], path).router;
}

/** The folder row with the action context of the page around it, as the sidebar hands it down. */
function FolderItemInPage(props: Omit<FolderItemProps, 'context'>) {
  // The hook needs the router and query client around it, so it has to be called in a component
  // rendered inside them, not in the test body.
  return <FolderItem {...props} context={useSidebarActionContext()} />;
}

/**
 * The cast lets the tests leave out the fields of a sidebar memo that they do not set.
 */
const memoItem = (id: string, title: string, folderId: string | null = null) =>
  ({ id, type: 'memo', content: title, body: `<h1>${title}</h1>`, folderId, order: 1 }) as SidebarMemoItem;

describe('the memo row', () => {
  it('opens the mini memo window on a double click, and from its button without leaving the shown memo', () => {
    const router = renderAt(
      <FileItem
        item={memoItem('M', '会議')}
        index={0}
        inFolder={false}
        isLastItem={false}
        isCurrent={false}
        onFolderOpen={() => {}}
      />,
      '/memo/other',
    );
    // The event is fired on the title and bubbles up to the row, whose handler opens the window.
    fireEvent.doubleClick(screen.getByText('会議'));
    // The click stops at the button, so exactly one more request is expected, two in all.
    fireEvent.click(screen.getByRole('button', { name: 'ミニメモで開く' }));
    expect(database.requests).toEqual([
      { channel: 'window:open', args: [{ type: 'mini-memo', path: '/mini-memo/memo/M' }] },
      { channel: 'window:open', args: [{ type: 'mini-memo', path: '/mini-memo/memo/M' }] },
    ]);
    expect(vi.mocked(sendGaCustomEvent).mock.calls).toEqual([
      ['mini_open', { usr_id: '', ver_info: expect.any(String), memo_id: 'M' }],
      ['mini_open', { usr_id: '', ver_info: expect.any(String), memo_id: 'M' }],
    ]);
    // Neither way of opening the mini memo may follow the row's link to /memo/M.
    expect(router.state.location.pathname).toBe('/memo/other');
  });

  it('is a link to its memo, and is drawn selected while its menu is open with move, duplicate and delete', async () => {
    renderAt(
      <FileItem
        item={memoItem('M', '会議')}
        index={1}
        inFolder={false}
        isLastItem={false}
        isCurrent={false}
        onFolderOpen={() => {}}
      />,
      '/memo/other',
    );
    const link = screen.getByRole('link', { name: /会議/ });
    expect(link.getAttribute('href')).toBe('/memo/M');
    expect(link.getAttribute('draggable')).toBe('false');
    // The mini memo button stands beside the link, never inside it.
    expect(link.querySelector('button')).toBeNull();
    const row = link.closest('.sidebar-row') as HTMLElement;
    expect(row.querySelector('button[aria-label="ミニメモで開く"]')).not.toBeNull();
    expect(row.className).not.toContain('sidebar-row-selected');
    fireEvent.contextMenu(row, { clientX: 40, clientY: 80 });
    expect(row.className).toContain('sidebar-row-selected');
    expect((await screen.findAllByRole('menuitem')).map((item) => item.textContent)).toEqual(['移動', '複製', '削除']);
    fireEvent.keyDown(screen.getAllByRole('menuitem')[0], { key: 'Escape' });
    // Waits one timer turn inside act, so that the state updates from closing the menu are applied
    // before the class is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(row.className).not.toContain('sidebar-row-selected');
  });
});

describe('the folder row', () => {
  const folderItem = (isOpen: boolean): SidebarFolderItem => ({
    id: 'F',
    type: 'folder',
    title: '資料',
    childMemos: [memoItem('a', 'a', 'F'), memoItem('b', 'b', 'F')],
    order: 1,
    isOpen,
    createdAt: '',
    updatedAt: '',
    syncStatus: 'synced',
    isDeleted: false,
  });

  it('toggles on a press, not on a right press, and switches rename mode on a double click', async () => {
    const toggle = vi.fn();
    renderAt(
      <FolderItemInPage
        item={folderItem(false)}
        index={0}
        isNewCreated={false}
        isOpenFolder={false}
        onFolderOpen={() => {}}
        onFolderToggle={toggle}
      />,
    );
    const control = screen.getByRole('button', { name: /資料/ });
    expect(control.getAttribute('aria-expanded')).toBe('false');
    expect(control.querySelector('button')).toBeNull();
    const row = control.closest('.sidebar-row') as HTMLElement;
    // The count shown in the row comes from childMemos, which holds two memos here.
    expect(row.textContent).toContain('2');
    // Of these three events only the first toggles: the handler returns early for button 2, and
    // the context menu event just opens the menu.
    fireEvent.pointerDown(row, { button: 0 });
    fireEvent.pointerDown(row, { button: 2 });
    fireEvent.contextMenu(row);
    expect(toggle).toHaveBeenCalledTimes(1);
    fireEvent.doubleClick(row);
    const field = await screen.findByRole('textbox', { name: 'フォルダ名' });
    expect(field).toHaveValue('資料');
    // A double click inside the field selects text and keeps rename mode.
    fireEvent.doubleClick(field);
    // Comparing the element itself, not just its presence, shows the field was never closed and
    // mounted again.
    expect(screen.getByRole('textbox', { name: 'フォルダ名' })).toBe(field);
  });
});

describe('the folder name field', () => {
  // Runs after the outer beforeEach, so the database is already open. The old timestamp gives the
  // rename test something to compare with.
  beforeEach(() => insertFolder(database, { id: 'F', name: '無題のフォルダ', updated_at: PAST }));
  const renderField = () => {
    const onDone = vi.fn();
    // The spy does not unmount the field as the real row would, so the field can still be used
    // after onDone.
    renderAt(<FolderNameInput folder={{ id: 'F', title: '無題のフォルダ' }} onDone={onDone} />);
    return { onDone, field: screen.getByRole('textbox', { name: 'フォルダ名' }) as HTMLInputElement };
  };
  // Long enough for an unawaited save to finish, yet shorter than the 100 ms focus delay, so the
  // delayed focus does not interfere.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

  it("takes the focus after 100 ms with a new folder's name selected", async () => {
    const { field } = renderField();
    expect(document.activeElement).not.toBe(field);
    await act(() => new Promise((resolve) => setTimeout(resolve, FOLDER_NAME_FOCUS_DELAY + 20)));
    expect(document.activeElement).toBe(field);
    // The name has seven characters, so a selection from 0 to 7 covers all of it.
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 7]);
  });

  it('ignores Enter during a composition and saves the text as typed with the next Enter', async () => {
    const { field, onDone } = renderField();
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: 'しごと' } });
    // Held back by the composition state alone, since this event carries no key code 229.
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.compositionEnd(field);
    // The composition has ended by now, so only key code 229 marks this Enter as part of the
    // conversion.
    fireEvent.keyDown(field, { key: 'Enter', keyCode: 229 });
    await settle();
    expect(readRow(database, 'folders', 'F')).toMatchObject({ name: '無題のフォルダ', sync_status: 'synced' });
    expect(onDone).not.toHaveBeenCalled();

    // The spaces on both sides must reach the database, as the name is stored without trimming.
    fireEvent.change(field, { target: { value: ' 仕事 ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await settle();
    // A rename is the user's edit and takes the time, so an older copy from another device never wins over it.
    expect(readRow(database, 'folders', 'F')).toMatchObject({
      name: ' 仕事 ',
      sync_status: 'unsynced',
      updated_at: expect.any(Number),
    });
    expect(readRow<{ updated_at: number }>(database, 'folders', 'F')!.updated_at).toBeGreaterThan(PAST);
    expect(onDone).toHaveBeenCalledOnce();
  });

  it.each([
    { name: 'losing the focus', end: (field: HTMLInputElement) => fireEvent.blur(field) },
    { name: 'a press elsewhere in the window', end: () => fireEvent.pointerDown(document.body) },
  ])('saves an emptied name on $name, and Escape does not end it', async ({ end }) => {
    const { field, onDone } = renderField();
    fireEvent.change(field, { target: { value: '' } });
    // The key handler returns for anything but Enter, so Escape neither saves nor leaves rename
    // mode.
    fireEvent.keyDown(field, { key: 'Escape' });
    expect(onDone).not.toHaveBeenCalled();
    end(field);
    // Both endings call onDone without waiting for the save, so the row is read only after a
    // pause.
    await settle();
    expect(onDone).toHaveBeenCalled();
    expect(readRow(database, 'folders', 'F')).toMatchObject({ name: '' });
  });

  it('keeps going on a press in another input field', async () => {
    const { onDone } = renderField();
    const other = document.createElement('input');
    document.body.append(other);
    // The window listener skips targets that are input elements. A fired pointerdown moves no
    // focus either, so no blur ends the rename here.
    fireEvent.pointerDown(other);
    await settle();
    expect(onDone).not.toHaveBeenCalled();
    // This input was added to the body by hand, outside what Testing Library cleans up, so the
    // test removes it.
    other.remove();
  });
});
