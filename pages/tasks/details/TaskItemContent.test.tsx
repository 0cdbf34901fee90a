/*
 * Runs the details of a task against a real test database and checks what ends up in the row, not
 * only what is on screen. Each test gets a new database with three memos, a new query client and a
 * fixed date; renderDetails then stores task-1 and draws it. Writes finish after the event that
 * caused them, so the stored row is read inside waitFor. The task prop stays the same through a
 * test, so whatever the fields show after a write comes from their own state.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { toast } from 'sonner';
import { openPageDatabase, type TestPageDatabase } from '../../../test/pageDatabase';
import { insertMemo, insertTask, PAST, readRow } from '../../../test/pageFixtures';
import { AppToaster } from '../../../packages/ui/src';
import type { Task } from '../../../database/schema';
import type { TaskListItem } from '../data/toTaskListItem';
import { TaskItemContent } from './TaskItemContent';

// 2026-03-10 10:15:20, local time.
const NOW = new Date(2026, 2, 10, 10, 15, 20);
/**
 * The reminder column holds whole seconds, while Date counts milliseconds.
 */
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

let database: TestPageDatabase;
let queryClient: QueryClient;

beforeEach(async () => {
  // Only Date is faked: waitFor and the setTimeout further down need timers that really run.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  database = await openPageDatabase();
  // A new client for each test, so that no memo list cached by an earlier one is shown.
  queryClient = new QueryClient();
  insertMemo(database, { id: 'memo-short', content: '<h1>Shopping list</h1>', order: 1 });
  // This title has 25 characters, enough to be cut at 20.
  insertMemo(database, {
    id: 'memo-long',
    content: '<h1>とても長いタイトルのメモはここで二十文字を超えます</h1>',
    order: 2,
  });
  // Differs from "Shopping list" in case, which the search test relies on.
  insertMemo(database, { id: 'memo-caps', content: '<h1>SHOPPING</h1>', order: 3 });
});

afterEach(() => {
  // Dismissing changes the state of the mounted toaster, hence act; sonner keeps its toasts
  // outside React, where they could reach the next test.
  act(() => {
    toast.dismiss();
  });
  queryClient.clear();
  database.close();
  vi.useRealTimers();
});

type StoredTask = {
  reminder: number | null;
  reminder_is_active: number;
  related_memo_id: string | null;
  description: string | null;
  sync_status: string;
  updated_at: number;
};
/**
 * A function, so that each call reads the row anew; waitFor depends on that to see a write arrive.
 */
const stored = () => readRow<StoredTask>(database, 'tasks', 'task-1')!;

/** The task as the list gives it; the details never see the row again until the list is re-read. */
function renderDetails(fields: Partial<Task> = {}) {
  insertTask(database, { id: 'task-1', title: '牛乳' });
  // The same three fields go into the row here and into the prop below, so that both start out
  // equal.
  database.sqlite
    .prepare('UPDATE tasks SET reminder = ?, related_memo_id = ?, description = ? WHERE id = ?')
    .run(
      fields.reminder ? seconds(fields.reminder) : null,
      fields.relatedMemoId ?? null,
      fields.description ?? null,
      'task-1',
    );
  const task = {
    id: 'task-1',
    title: '牛乳',
    status: 'todo',
    colorName: 'empty',
    description: fields.description ?? null,
    relatedMemoId: fields.relatedMemoId ?? null,
    reminder: fields.reminder ?? null,
    reminderIsActive: false,
    deadline: null,
    order: 0,
    syncStatus: 'synced',
    isDeleted: false,
    createdAt: '2023/11/14',
    updatedAt: '2023/11/14',
  } as TaskListItem;
  // A spy, so that the tests can check when the calendar reports itself open or closed.
  const onCalendarToggle = vi.fn();
  render(
    <QueryClientProvider client={queryClient}>
      <AppToaster />
      <TaskItemContent task={task} onCalendarToggle={onCalendarToggle} />
    </QueryClientProvider>,
  );
  return { onCalendarToggle };
}

describe('the reminder field', () => {
  // Counted from 10:15:20: 30 minutes give 10:45:20 and one hour gives 11:15:20.
  it.each([
    ['30分後', new Date(2026, 2, 10, 10, 45, 20)],
    ['1時間後', new Date(2026, 2, 10, 11, 15, 20)],
  ])('"%s" stores the time from now, seconds kept, as an active reminder', async (label, expected) => {
    const { onCalendarToggle } = renderDetails();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() =>
      expect(stored()).toMatchObject({ reminder: seconds(expected), reminder_is_active: 1, sync_status: 'unsynced' }),
    );
    // A timed pick opens no calendar but still reports false.
    expect(onCalendarToggle).toHaveBeenCalledWith(false);
  });

  it('a step right after choosing a day keeps that day; a press outside closes the calendar', async () => {
    const { onCalendarToggle } = renderDetails();
    fireEvent.click(screen.getByRole('button', { name: 'カスタムする' }));
    expect(onCalendarToggle).toHaveBeenCalledWith(true);
    // Opening the calendar already writes: the custom pick clears the reminder before any day is
    // chosen.
    await waitFor(() => expect(stored()).toMatchObject({ reminder: null, reminder_is_active: 0 }));

    const calendar = screen.getByTestId('reminder-calendar');
    expect(within(calendar).getByText('2026年3月')).toBeInTheDocument();
    // The 9th is the day before the fixed date, and days before today cannot be chosen.
    const yesterday = within(calendar).getByRole('button', { name: /3月9日/ });
    expect(yesterday).toBeDisabled();
    fireEvent.click(within(calendar).getByRole('button', { name: /3月20日/ }));
    // The day takes the current hour and minute, 10:15, but not the 20 seconds that a quick pick
    // would keep.
    await waitFor(() => expect(stored().reminder).toBe(seconds(new Date(2026, 2, 20, 10, 15))));

    // The reminder prop is still null here, so 11:15 on the 20th can only come from the day kept
    // inside the calendar.
    fireEvent.click(within(calendar).getByRole('button', { name: '時を増やす' }));
    await waitFor(() =>
      expect(stored()).toMatchObject({ reminder: seconds(new Date(2026, 2, 20, 11, 15)), reminder_is_active: 1 }),
    );
    fireEvent.click(within(calendar).getByRole('button', { name: '分を減らす' }));
    await waitFor(() => expect(stored().reminder).toBe(seconds(new Date(2026, 2, 20, 11, 14))));

    // The component listens for mousedown on the document, so a click event alone would not close
    // it.
    fireEvent.mouseDown(document.body);
    expect(screen.queryByTestId('reminder-calendar')).toBeNull();
    expect(onCalendarToggle).toHaveBeenLastCalledWith(false);
  });

  it('a step before any day was chosen stores today and marks today in the grid', async () => {
    renderDetails();
    fireEvent.click(screen.getByRole('button', { name: 'カスタムする' }));
    const calendar = screen.getByTestId('reminder-calendar');
    // No day is marked while no reminder is set, not even today.
    expect(within(calendar).queryAllByRole('gridcell', { selected: true })).toHaveLength(0);
    fireEvent.click(within(calendar).getByRole('button', { name: '時を増やす' }));
    // The step starts from the current time: 10:15 becomes 11:15 on the 10th.
    await waitFor(() => expect(stored().reminder).toBe(seconds(new Date(2026, 2, 10, 11, 15))));
    const marked = within(calendar).getAllByRole('gridcell', { selected: true });
    expect(marked.map((cell) => cell.textContent)).toEqual(['10']);
  });

  it('the clear button stores no reminder, inactive', async () => {
    // A set reminder that is passed in skips the quick picks and shows the text with its clear
    // button.
    renderDetails({ reminder: new Date(2026, 2, 11, 9, 0) });
    expect(screen.getByTestId('reminder-text')).toHaveTextContent('03/11 09:00');
    fireEvent.click(screen.getByRole('button', { name: 'リマインドを解除' }));
    await waitFor(() =>
      expect(stored()).toMatchObject({ reminder: null, reminder_is_active: 0, sync_status: 'unsynced' }),
    );
  });
});

describe('the related memo field', () => {
  it('searches titles by exact case, stores the choice and closes the picker', async () => {
    renderDetails();
    const field = screen.getByTestId('related-memo-field');
    expect(within(field).getByText('設定なし')).toBeInTheDocument();
    fireEvent.click(field);
    const search = within(field).getByPlaceholderText('メモ名で検索');
    // The memos are read asynchronously; without this wait the search would run on a list that is
    // still empty.
    await waitFor(() => expect(within(field).getAllByRole('listitem')).toHaveLength(3));
    // "Shopping list" has the same letters in another case and must drop out.
    fireEvent.change(search, { target: { value: 'SHOP' } });
    expect(
      within(field)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['SHOPPING']);
    fireEvent.change(search, { target: { value: '長い' } });
    fireEvent.click(within(field).getByRole('button', { name: /とても長い/ }));

    // The id is stored, not the title that was clicked.
    await waitFor(() => expect(stored()).toMatchObject({ related_memo_id: 'memo-long', sync_status: 'unsynced' }));
    // Both the search field and the list have to be gone, which shows that the picker closed as a
    // whole.
    expect(within(field).queryByPlaceholderText('メモ名で検索')).toBeNull();
    expect(within(field).queryByRole('listitem')).toBeNull();
  });

  it('shows a long title cut after 20 characters; its clear button stores none', async () => {
    renderDetails({ relatedMemoId: 'memo-long' });
    const field = screen.getByTestId('related-memo-field');
    // The title appears once the memo list has been read, hence findByText. Of its 25 characters
    // the first 20 stay, followed by three dots.
    expect(await within(field).findByText('とても長いタイトルのメモはここで二十文字...')).toBeInTheDocument();
    // The clear button is part of the picker, so the field has to be opened first.
    fireEvent.click(field);
    fireEvent.click(within(field).getByRole('button', { name: '関連メモを解除' }));
    await waitFor(() => expect(stored()).toMatchObject({ related_memo_id: null, sync_status: 'unsynced' }));
  });

  it('shows "設定なし" for a memo that was deleted', async () => {
    // The row stays in the table and is only marked as deleted; the task still points to it.
    database.sqlite.prepare(`UPDATE memos SET is_deleted = 1 WHERE id = 'memo-short'`).run();
    renderDetails({ relatedMemoId: 'memo-short' });
    // Long enough for the memo list to have been read.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The same text also stands there before the list arrives, so a check without the wait would
    // pass for the wrong reason.
    expect(within(screen.getByTestId('related-memo-field')).getByText('設定なし')).toBeInTheDocument();
  });
});

describe('the description field', () => {
  it('refuses the 301st character and writes on every loss of focus, changed or not', async () => {
    renderDetails({ description: '前の詳細' });
    const field = screen.getByPlaceholderText('未入力');
    expect(field).toHaveValue('前の詳細');
    // Nothing was typed, yet the blur must write.
    fireEvent.blur(field);
    await waitFor(() => expect(stored()).toMatchObject({ description: '前の詳細', sync_status: 'unsynced' }));
    // The description is unchanged, so only the sync status and this time can show that a write
    // took place.
    expect(stored().updated_at).toBeGreaterThan(PAST);

    // The maxLength attribute limits typing but not a value set by script, so this checks the
    // slice in MemoForm.
    fireEvent.change(field, { target: { value: 'あ'.repeat(301) } });
    expect(field).toHaveValue('あ'.repeat(300));
    fireEvent.blur(field);
    await waitFor(() => expect(stored().description).toBe('あ'.repeat(300)));
  });
});
