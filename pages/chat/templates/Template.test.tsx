import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPageDatabase, type TestPageDatabase } from '../../../test/pageDatabase';
import { PAST, readRows } from '../../../test/pageFixtures';
import { showErrorToast } from '../../../packages/ui/src';
import { sendGaCustomEvent } from '../../common/analytics/sendGaCustomEvent';
import { queryKeyChatTemplateDetail } from './data/queryKeys';
import { Template } from './Template';

vi.mock('../../common/analytics/sendGaCustomEvent', () => ({ sendGaCustomEvent: vi.fn() }));
vi.mock('../../../packages/ui/src', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../packages/ui/src')>()),
  showErrorToast: vi.fn(),
}));

const BODY =
  '<p class="text-small-body"><span data-type="mention" data-id="memo" data-label="メモ名" class="mentionNode">@メモ名</span> の要点</p>';

let database: TestPageDatabase;
let queryClient: QueryClient;
const inserted: string[] = [];

function insertTemplate(id: string, title: string, createdAt: number, content = BODY) {
  database.sqlite
    .prepare(
      "INSERT INTO chat_templates (id, title, content, created_at, updated_at, sync_status, is_deleted) VALUES (?, ?, ?, ?, ?, 'synced', 0)",
    )
    .run(id, title, content, createdAt, createdAt);
}

function Harness() {
  const [isFormOpen, setIsFormOpen] = useState(false);
  return (
    <>
      <Template
        onInsert={(content) => inserted.push(content)}
        onFormOpenChange={setIsFormOpen}
        isFormOpen={isFormOpen}
      />
      <p>チャット入力</p>
    </>
  );
}

function draw() {
  return render(
    <QueryClientProvider client={queryClient}>
      <Harness />
    </QueryClientProvider>,
  );
}

function bodyEditor() {
  return (document.querySelector('.template-body .tiptap') as unknown as { editor: import('@tiptap/core').Editor })
    .editor;
}

const eventNames = () => vi.mocked(sendGaCustomEvent).mock.calls.map(([name]) => name);

beforeEach(async () => {
  database = await openPageDatabase();
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  inserted.length = 0;
  vi.mocked(sendGaCustomEvent).mockClear();
  vi.mocked(showErrorToast).mockClear();
});

afterEach(() => {
  queryClient.clear();
  database.close();
});

describe('the template list', () => {
  it('lists newest first, inserts a picked template and closes, with its events', async () => {
    insertTemplate('old', '古い', PAST);
    insertTemplate('new', '新しい', PAST + 5);
    draw();
    await userEvent.click(screen.getByRole('button', { name: /テンプレ/ }));
    const titles = await screen.findAllByRole('button', { name: /^(古い|新しい)$/ });
    expect(titles.map((title) => title.textContent)).toEqual(['新しい', '古い']);
    await userEvent.click(titles[1]);
    expect(inserted).toEqual([BODY]);
    await waitFor(() => expect(screen.queryByRole('button', { name: '古い' })).toBeNull());
    expect(vi.mocked(sendGaCustomEvent).mock.calls).toEqual([
      ['template_list', { usr_id: '', template_ids: ['new', 'old'], template_names: ['新しい', '古い'] }],
      ['template_exec', { usr_id: '', template_id: 'old', template_title: '古い', template_content: BODY }],
    ]);
  });

  it('closes at a press outside, and sends "template_list" again when opened again', async () => {
    insertTemplate('a', 'A', PAST);
    draw();
    await userEvent.click(screen.getByRole('button', { name: /テンプレ/ }));
    await screen.findByRole('button', { name: 'A' });
    fireEvent.pointerDown(screen.getByText('チャット入力'));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'A' })).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: /テンプレ/ }));
    expect(eventNames()).toEqual(['template_list', 'template_list']);
  });

  it('cannot create a 31st: the button is off at 30 and a save that would pass it is refused', async () => {
    for (let index = 0; index < 29; index += 1) insertTemplate(`t${index}`, `題${index}`, PAST + index);
    draw();
    await userEvent.click(screen.getByRole('button', { name: /テンプレ/ }));
    await userEvent.click(await screen.findByRole('button', { name: '新規作成' }));
    await userEvent.type(screen.getByPlaceholderText('テンプレートのタイトル'), '三十一');
    // Another device's template arrives while the form is open.
    insertTemplate('t29', '題29', PAST + 29);
    act(() => bodyEditor().commands.insertContent('本文'));
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('テンプレートは30件まで作成できます'));
    expect(readRows(database, 'SELECT id FROM chat_templates')).toHaveLength(30);
    expect(screen.getByText('テンプレート作成')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: '閉じる' }));
    await userEvent.click(screen.getByRole('button', { name: /テンプレ/ }));
    expect(await screen.findByRole('button', { name: '新規作成' })).toBeDisabled();
  });
});

describe('the template form', () => {
  async function openNewForm() {
    draw();
    await userEvent.click(screen.getByRole('button', { name: /テンプレ/ }));
    await userEvent.click(await screen.findByRole('button', { name: '新規作成' }));
  }

  it.each([
    ['', '本文', true],
    ['   ', '本文', false],
    ['題', '', true],
    ['題', '   ', true],
    ['題', '本文', false],
  ])('title %j with body %j: save disabled %s', async (title, body, isDisabled) => {
    await openNewForm();
    if (title) fireEvent.change(screen.getByPlaceholderText('テンプレートのタイトル'), { target: { value: title } });
    if (body) act(() => bodyEditor().commands.insertContent(body));
    if (isDisabled) expect(screen.getByRole('button', { name: '保存' })).toBeDisabled();
    else expect(screen.getByRole('button', { name: '保存' })).toBeEnabled();
  });

  it('creates a template in template HTML, focused on its title, capped at 50 characters', async () => {
    await openNewForm();
    const titleField = screen.getByPlaceholderText('テンプレートのタイトル');
    expect(titleField).toHaveFocus();
    fireEvent.change(titleField, { target: { value: 'あ'.repeat(51) } });
    expect(titleField).toHaveValue('あ'.repeat(50));
    act(() =>
      bodyEditor().commands.insertContent([
        { type: 'mention', attrs: { id: 'memo', label: 'メモ名' } },
        { type: 'text', text: ' の要点' },
      ]),
    );
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(await screen.findByText('テンプレートの保存が完了しました！')).toBeInTheDocument();
    const [row] = readRows<{ title: string; content: string; sync_status: string; id: string }>(
      database,
      'SELECT * FROM chat_templates',
    );
    expect(row).toMatchObject({ title: 'あ'.repeat(50), sync_status: 'unsynced' });
    expect(row.id).toMatch(/^[0-9a-f-]{36}$/);
    const stored = new DOMParser().parseFromString(row.content, 'text/html').body;
    expect(
      Array.from(stored.children).map((paragraph) => paragraph.outerHTML.replace(/<span[^>]*>/, '<span>')),
    ).toEqual(['<p class="text-small-body"><span>@メモ名</span> の要点</p>']);
    const mention = stored.querySelector('span')!;
    expect([mention.dataset.type, mention.dataset.id, mention.dataset.label, mention.className]).toEqual([
      'mention',
      'memo',
      'メモ名',
      'mentionNode',
    ]);
    expect(eventNames()).toEqual(['template_list', 'template_create']);
  });

  it('edits and deletes a stored template', async () => {
    insertTemplate('t1', '要約', PAST);
    draw();
    await userEvent.click(screen.getByRole('button', { name: /テンプレ/ }));
    await userEvent.click(await screen.findByRole('button', { name: '要約を編集' }));
    expect(screen.getByText('テンプレート編集')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByPlaceholderText('テンプレートのタイトル')).toHaveValue('要約'));
    expect(bodyEditor().getHTML()).toContain('@メモ名');
    fireEvent.change(screen.getByPlaceholderText('テンプレートのタイトル'), { target: { value: '要約2' } });
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(await screen.findByText('テンプレートの編集が完了しました')).toBeInTheDocument();
    expect(readRows(database, 'SELECT title, sync_status, created_at FROM chat_templates')).toEqual([
      { title: '要約2', sync_status: 'unsynced', created_at: PAST },
    ]);

    await userEvent.click(screen.getByRole('button', { name: '閉じる' }));
    await userEvent.click(screen.getByRole('button', { name: /テンプレ/ }));
    await userEvent.click(await screen.findByRole('button', { name: '要約2を編集' }));
    await userEvent.click(await screen.findByRole('button', { name: '削除' }));
    expect(screen.getByText('テンプレートを削除しました')).toBeInTheDocument();
    await waitFor(() =>
      expect(readRows(database, 'SELECT is_deleted FROM chat_templates')).toEqual([{ is_deleted: 1 }]),
    );
  });

  it('keeps the user’s unsaved edits when the template is read again', async () => {
    insertTemplate('t1', '要約', PAST);
    draw();
    await userEvent.click(screen.getByRole('button', { name: /テンプレ/ }));
    await userEvent.click(await screen.findByRole('button', { name: '要約を編集' }));
    const titleField = screen.getByPlaceholderText('テンプレートのタイトル');
    await waitFor(() => expect(titleField).toHaveValue('要約'));
    fireEvent.change(titleField, { target: { value: '書きかけ' } });
    act(() => bodyEditor().commands.insertContent('追記'));
    database.sqlite
      .prepare(
        "UPDATE chat_templates SET title = '他の端末', content = '<p class=\"text-small-body\">他</p>' WHERE id = 't1'",
      )
      .run();
    await act(() => queryClient.refetchQueries({ queryKey: queryKeyChatTemplateDetail('t1') }));
    expect(queryClient.getQueryData<{ title: string }>(queryKeyChatTemplateDetail('t1'))?.title).toBe('他の端末');
    expect(titleField).toHaveValue('書きかけ');
    expect(bodyEditor().getText()).toContain('追記');
  });
});
