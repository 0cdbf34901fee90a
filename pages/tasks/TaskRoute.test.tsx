/*
 * Drives the rendered task screen with clicks, keys and blurs, and checks the outcome both on the
 * screen and in the rows of an SQL database opened afresh for each test. Analytics and the two
 * sounds are mocked. Each test starts from the same three open tasks and one archived task, and
 * waits for the open titles before acting, because the lists are read asynchronously.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { toast } from 'sonner';
import { openPageDatabase, type TestPageDatabase } from '../../test/pageDatabase';
import { insertMemo, insertTask, readRow, readRows } from '../../test/pageFixtures';
import { AppToaster } from '../../packages/ui/src';
import { playTaskDoneAudio } from '../common/sounds/playTaskDoneAudio';
import { sendGaCustomEvent } from '../common/analytics/sendGaCustomEvent';
import { TaskRoute } from './TaskRoute';

vi.mock('../common/analytics/sendGaCustomEvent', () => ({ sendGaCustomEvent: vi.fn() }));
// The done sound rejects on purpose, so each test that ticks an open task also runs through the
// failing playback.
vi.mock('../common/sounds/playTaskDoneAudio', () => ({
  playTaskDoneAudio: vi.fn(() => Promise.reject(new Error('no audio output'))),
}));
vi.mock('../common/sounds/playTaskTodoAudio', () => ({ playTaskTodoAudio: vi.fn(() => Promise.resolve()) }));

let database: TestPageDatabase;
let queryClient: QueryClient;

beforeEach(async () => {
  database = await openPageDatabase();
  queryClient = new QueryClient();
  // The mock lives as long as the module, so its calls are cleared here; otherwise the tests that
  // count events would include those of earlier tests.
  vi.mocked(sendGaCustomEvent).mockClear();
  // One red task is open and another archived, so a colour filter can be seen acting on both
  // lists. The orders 0 to 2 fix the sequence in which the open titles are expected.
  insertTask(database, { id: 'red-1', title: '赤いタスク', color_name: 'red', order: 0 });
  insertTask(database, { id: 'blue-1', title: '青いタスク', color_name: 'blue', order: 1 });
  insertTask(database, { id: 'plain', title: '色なし', color_name: null, order: 2 });
  insertTask(database, { id: 'done-1', title: '済んだ', status: 'done', color_name: 'red', order: 3 });
});

afterEach(() => {
  // sonner keeps its toasts outside the React tree, so they would outlive the screen and disturb
  // the next test's toast count.
  act(() => {
    toast.dismiss();
  });
  queryClient.clear();
  database.close();
});

function renderScreen() {
  return render(
    <QueryClientProvider client={queryClient}>
      <AppToaster />
      <TaskRoute />
    </QueryClientProvider>,
  );
}

/**
 * Reads the titles afresh on each call, so it can be polled by waitFor. It looks only inside the
 * open list, which keeps archived titles out, and gives an empty array when the list has no rows.
 */
const openTitles = () =>
  within(screen.getByTestId('open-task-list'))
    .queryAllByTestId('task-title')
    .map((title) => title.textContent);

describe('the task screen over real SQL', () => {
  it('lists open and archived tasks, sends "task_list" once and filters both lists by colour', async () => {
    renderScreen();
    await waitFor(() => expect(openTitles()).toEqual(['赤いタスク', '青いタスク', '色なし']));
    expect(screen.getByRole('button', { name: 'アーカイブ(1)' })).toBeInTheDocument();
    // The event goes out on mount, before the tasks have been read, hence the empty task_ids.
    expect(sendGaCustomEvent).toHaveBeenCalledWith('task_list', expect.objectContaining({ task_ids: [] }));

    fireEvent.click(screen.getByRole('button', { name: '色分け' }));
    const filter = await screen.findByTestId('color-filter');
    // The choice for tasks without a colour keeps only 'plain', and the archive drops from 1 to 0
    // because its single task is red.
    fireEvent.click(within(filter).getByRole('button', { name: '色なし' }));
    await waitFor(() => expect(openTitles()).toEqual(['色なし']));
    expect(screen.getByRole('button', { name: 'アーカイブ(0)' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '追加' })).toBeDisabled();

    // Choices add up: red joins the tasks without a colour, so two open rows show in their stored
    // order and the archived red task is counted again.
    fireEvent.click(within(filter).getByRole('button', { name: '赤' }));
    await waitFor(() => expect(openTitles()).toEqual(['赤いタスク', '色なし']));
    expect(screen.getByRole('button', { name: 'アーカイブ(1)' })).toBeInTheDocument();
    expect(screen.getByTestId('chip-empty')).toBeInTheDocument();
    expect(screen.getByTestId('chip-red')).toBeInTheDocument();
    // Still one event after two filter changes; a changed list does not send it again.
    expect(sendGaCustomEvent).toHaveBeenCalledTimes(1);
  });

  it('adds an open row at the top and removes it once it is closed without a title', async () => {
    renderScreen();
    await waitFor(() => expect(openTitles()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: '追加' }));
    const input = await screen.findByRole('textbox', { name: 'タスク名' });
    // The row is stored before a title has been typed, which is why closing it untitled has to
    // delete it from the database.
    expect(readRows(database, `SELECT title, "order" FROM tasks WHERE status = 'todo' ORDER BY "order"`)[0]).toEqual({
      title: '',
      order: 0,
    });
    // A press outside the open list closes the row; the empty task then goes.
    fireEvent.blur(input);
    fireEvent.mouseDown(document.body);
    await waitFor(() => expect(readRows(database, `SELECT id FROM tasks WHERE title = ''`)).toEqual([]));
    await waitFor(() => expect(openTitles()).toEqual(['赤いタスク', '青いタスク', '色なし']));
  });

  it('archives a ticked task after its delay even when the done sound cannot play', async () => {
    renderScreen();
    await waitFor(() => expect(openTitles()).toHaveLength(3));
    // Rows are found by data-task-id because the test ids inside them repeat from row to row.
    const row = screen.getByTestId('open-task-list').querySelector('[data-task-id="blue-1"]') as HTMLElement;
    fireEvent.click(within(row).getByRole('checkbox'));
    // The title looks done at once, while the stored status changes only after the delay.
    await waitFor(() => expect(within(row).getByTestId('task-title')).toHaveClass('task-title-done'));
    expect(playTaskDoneAudio).toHaveBeenCalled();
    // The default waitFor limit of 1000 ms could run out before the archive delay does, so it is
    // raised.
    await waitFor(() => expect(readRow(database, 'tasks', 'blue-1')).toMatchObject({ status: 'done' }), {
      timeout: 3000,
    });
    await screen.findByText('アーカイブしました');
    await waitFor(() => expect(openTitles()).toEqual(['赤いタスク', '色なし']));
    // The archived task from the setup plus 'blue-1' makes 2.
    expect(screen.getByRole('button', { name: 'アーカイブ(2)' })).toBeInTheDocument();
  });

  it('archives once and shows one toast when the box is ticked twice within the delay', async () => {
    renderScreen();
    await waitFor(() => expect(openTitles()).toHaveLength(3));
    const row = screen.getByTestId('open-task-list').querySelector('[data-task-id="blue-1"]') as HTMLElement;
    fireEvent.click(within(row).getByRole('checkbox'));
    await waitFor(() => expect(within(row).getByTestId('task-title')).toHaveClass('task-title-done'));
    // Clicked only once the first tick shows, so the second one lands while the archiving is still
    // pending.
    fireEvent.click(within(row).getByRole('checkbox'));
    await screen.findByText('アーカイブしました', undefined, { timeout: 3000 });
    // A second archiving would show its toast later than the first. Counting at once could miss
    // it, so the test waits 1200 ms of real time before it expects a single toast.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(screen.getAllByText('アーカイブしました')).toHaveLength(1);
    expect(readRow(database, 'tasks', 'blue-1')).toMatchObject({ status: 'done' });
  });

  it('reopens once and shows one toast when an archived task is clicked twice', async () => {
    renderScreen();
    await waitFor(() => expect(openTitles()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: 'アーカイブ(1)' }));
    const row = document.querySelector('[data-task-id="done-1"]') as HTMLElement;
    const box = within(row).getByRole('checkbox');
    // Both clicks hit the same element with no wait between them, so the second arrives before the
    // list can be read again.
    fireEvent.click(box);
    fireEvent.click(box);
    await screen.findByText('アーカイブを解除しました');
    await waitFor(() => expect(openTitles()).toContain('済んだ'));
    // Leaves time for a second toast to appear, if there were one, before they are counted.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(screen.getAllByText('アーカイブを解除しました')).toHaveLength(1);
    expect(readRow(database, 'tasks', 'done-1')).toMatchObject({ status: 'todo' });
  });

  it('recolours a task from its swatch, opened as often as wanted, and closes the swatches after each pick', async () => {
    renderScreen();
    await waitFor(() => expect(openTitles()).toHaveLength(3));
    const row = screen.getByTestId('open-task-list').querySelector('[data-task-id="plain"]') as HTMLElement;
    // Two rounds on the same row: the second shows that the swatches can be opened again after a
    // pick.
    for (const [label, colorName] of [
      ['青', 'blue'],
      ['赤', 'red'],
    ]) {
      fireEvent.click(within(within(row).getByTestId('task-color')).getByRole('button'));
      const swatches = await screen.findByRole('dialog', { name: 'タスクの色' });
      expect(within(swatches).getAllByRole('button')).toHaveLength(5);
      fireEvent.click(within(swatches).getByRole('button', { name: label }));
      await waitFor(() => expect(readRow(database, 'tasks', 'plain')).toMatchObject({ color_name: colorName }));
      // The dialog has to be gone before the next round, or the search there could find the old
      // one.
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'タスクの色' })).toBeNull());
    }
  });

  it('opens a row menu as often as wanted: 削除 and 複製 on an open task, 削除 alone in the archive', async () => {
    renderScreen();
    await waitFor(() => expect(openTitles()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: 'アーカイブ(1)' }));
    const openRow = screen.getByTestId('open-task-list').querySelector('[data-task-id="plain"]') as HTMLElement;
    const archivedRow = (await screen.findByTestId('archived-task-list')).querySelector('[data-task-id="done-1"]');
    // The open row is listed twice on purpose, to show that its menu opens again after being
    // closed.
    for (const [row, items] of [
      [openRow, ['削除', '複製']],
      [openRow, ['削除', '複製']],
      [archivedRow as HTMLElement, ['削除']],
    ] as const) {
      fireEvent.keyDown(within(row).getByRole('button', { name: 'タスクのメニュー' }), { key: 'Enter' });
      const menu = await screen.findByRole('menu');
      expect(
        within(menu)
          .getAllByRole('menuitem')
          .map((item) => item.textContent),
      ).toEqual(items);
      // The menu is closed and waited for in each round, so that the next search cannot match the
      // previous row's menu.
      fireEvent.keyDown(menu, { key: 'Escape' });
      await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    }
  });

  it('writes nothing when the title field loses the focus unchanged, and a rename leaves the item reading the title', async () => {
    // The item holds two paragraphs, '牛乳' and '2本', while the task title set below is their joined
    // text '牛乳2本'. An edit that writes the title back without need would merge the paragraphs and
    // show up as changed content.
    const content =
      '<h1>買い物</h1><ul data-type="taskList"><li data-type="taskItem" data-checked="false" data-task-id="red-1">' +
      '<label><input type="checkbox"><span></span></label><div><p>牛乳</p><p>2本</p></div></li></ul>';
    insertMemo(database, { id: 'memo-1', content });
    // Set by plain SQL so that the link and the title change without marking the task as unsynced.
    database.sqlite.prepare(`UPDATE tasks SET related_memo_id = 'memo-1', title = '牛乳2本' WHERE id = 'red-1'`).run();
    renderScreen();
    await waitFor(() => expect(openTitles()[0]).toBe('牛乳2本'));
    const row = screen.getByTestId('open-task-list').querySelector('[data-task-id="red-1"]') as HTMLElement;

    // Opens and leaves the title field twice without typing, so a write caused by opening it again
    // would be caught as well.
    for (let times = 0; times < 2; times += 1) {
      // Releasing the pointer on the title turns it into a text field.
      fireEvent.pointerUp(within(row).getByTestId('task-title'));
      fireEvent.blur(await within(row).findByRole('textbox', { name: 'タスク名' }));
      fireEvent.mouseDown(document.body);
      fireEvent.click(document.body);
      await waitFor(() => expect(within(row).queryByRole('textbox', { name: 'タスク名' })).toBeNull());
    }
    // The content is compared as a whole, so the two paragraphs must still be separate, and
    // neither row may have become unsynced.
    expect(readRow(database, 'memos', 'memo-1')).toMatchObject({ content, sync_status: 'synced' });
    expect(readRow(database, 'tasks', 'red-1')).toMatchObject({ sync_status: 'synced' });

    fireEvent.pointerUp(within(row).getByTestId('task-title'));
    const input = await within(row).findByRole('textbox', { name: 'タスク名' });
    fireEvent.change(input, { target: { value: '豆乳1本' } });
    fireEvent.blur(input);
    fireEvent.mouseDown(document.body);
    fireEvent.click(document.body);
    await waitFor(() => expect(readRow(database, 'memos', 'memo-1')).toMatchObject({ sync_status: 'unsynced' }));
    const stored = readRow<{ content: string }>(database, 'memos', 'memo-1')!.content;
    // After a real rename the item has one paragraph with the new title in place of the former
    // two.
    expect(stored).toContain('<div><p>豆乳1本</p></div>');
    // Of the three times the field was left, only the one with a changed title sent 'task_edit'.
    expect(vi.mocked(sendGaCustomEvent).mock.calls.filter(([name]) => name === 'task_edit')).toHaveLength(1);
  });

  it('commits a new title with Enter, but not with the Enter that confirms an input method', async () => {
    renderScreen();
    await waitFor(() => expect(openTitles()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: '追加' }));
    const input = await screen.findByRole('textbox', { name: 'タスク名' });
    // The checks on the focus further down mean something only once the field has received it.
    await waitFor(() => expect(input).toHaveFocus());
    // Reads the stored title on each call; the added task is the open one at order 0.
    const newTitle = () =>
      readRows<{ title: string }>(database, `SELECT title FROM tasks WHERE "order" = 0 AND status = 'todo'`)[0].title;

    fireEvent.change(input, { target: { value: '牛乳を買う' } });
    // Browsers mark a key press handled by an input method in two ways, by keyCode 229 or by
    // isComposing, so each is tried alone.
    fireEvent.keyDown(input, { key: 'Enter', keyCode: 229 });
    fireEvent.keyDown(input, { key: 'Enter', isComposing: true });
    // A wrong commit would reach the database a little later, so the test waits before it expects
    // the title to be empty still.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(newTitle()).toBe('');
    expect(input).toHaveFocus();

    // A plain Enter, with keyCode 13 and no composition, stores the title and gives up the focus.
    fireEvent.keyDown(input, { key: 'Enter', keyCode: 13 });
    await waitFor(() => expect(newTitle()).toBe('牛乳を買う'));
    expect(input).not.toHaveFocus();
  });
});
