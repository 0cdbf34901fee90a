/*
 * Renders the mini memo route over a test page database and checks its title, pin requests, font
 * size and saving. Other windows are played by posting on the same broadcast channels they would
 * use, after the stored row has been changed where the route is to read it again. Results are read
 * from the DOM, from the requests the bridge recorded and from the SQL statements that reached the
 * database.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { openPageDatabase, type TestPageDatabase } from '../../../test/pageDatabase';
import { insertMemo, readRow } from '../../../test/pageFixtures';
import { renderRoutes } from '../../../test/renderRoutes';
import { postFontSize } from '../../settings/fontSize/fontSizeChannel';
import { postMemoUpdated } from '../../memos/data/memoUpdatedChannel';
import { useSettingStore } from '../../common/stores/useSettingStore';
import { MiniMemoRoute } from './MiniMemoRoute';

const MEMO_ID = '0b5e1c4e-7d1f-4a55-9f0e-2d6f3f2a9c11';
let database: TestPageDatabase;

beforeEach(async () => {
  // Set before any render, because the route reads the stored size once, when its state is
  // created; step 1 gives the factor 1.125.
  useSettingStore.setState({ fontSize: 1 });
  database = await openPageDatabase({ handlers: { 'window:pin': () => undefined } });
});
afterEach(() => {
  database.close();
  // The store lives as long as the module, so the size is put back for whatever runs next.
  useSettingStore.setState({ fontSize: 0 });
});

function renderMini(memoId = MEMO_ID) {
  return renderRoutes([{ path: '/mini-memo/memo/:memoId', element: <MiniMemoRoute /> }], `/mini-memo/memo/${memoId}`);
}

const title = () => document.querySelector('.mini-memo-title')?.textContent;
const factor = () =>
  (document.querySelector('.mini-memo-page') as HTMLElement).style.getPropertyValue('--font-size-multiplier');

describe('the mini memo page', () => {
  it.each([
    ['<p>no heading</p>', '無題のメモ'],
    ['<h1></h1><p>body</p>', '無題のメモ'],
    ['<h1>買い物</h1><p>牛乳</p>', '買い物'],
  ])('shows the title of %j as %j', async (content, expected) => {
    insertMemo(database, { id: MEMO_ID, content });
    renderMini();
    // The page also draws a title from empty content while the memo is on its way, so a database
    // statement must have been seen before the title is compared.
    await vi.waitFor(() => expect(database.statements.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(title()).toBe(expected));
  });

  it('sends "window:pin" with the opposite state and this window\'s path at each click', async () => {
    insertMemo(database, { id: MEMO_ID, content: '<h1>pin</h1>' });
    renderMini();
    const pin = await screen.findByRole('button', { name: '最前面に固定' });
    fireEvent.click(pin);
    // Checked without waiting, since the route flips its pin state in the click itself and not
    // when the host answers.
    expect(pin.getAttribute('aria-pressed')).toBe('true');
    // The label changes with the state, so the same button is now found under its other name.
    fireEvent.click(screen.getByRole('button', { name: '最前面への固定を解除' }));
    const pins = database.requests.filter((request) => request.channel === 'window:pin').map((request) => request.args);
    const path = `/mini-memo/memo/${MEMO_ID}`;
    expect(pins).toEqual([[{ pinned: true, path }], [{ pinned: false, path }]]);
  });

  it('starts at the stored font size and follows "fontSizeUpdate"', async () => {
    insertMemo(database, { id: MEMO_ID, content: '<h1>size</h1>' });
    renderMini();
    expect(factor()).toBe('1.125');
    await act(async () => {
      postFontSize(-1);
      await vi.waitFor(() => expect(factor()).toBe('0.875'));
    });
  });

  it('reads the memo again when another window stores it', async () => {
    insertMemo(database, { id: MEMO_ID, content: '<h1>old</h1>' });
    renderMini();
    await vi.waitFor(() => expect(title()).toBe('old'));
    // The row has to change before the message goes out: the route takes only the id from it and
    // reads the content from the database.
    database.sqlite.prepare('update memos set content = ? where id = ?').run('<h1>new</h1>', MEMO_ID);
    await act(async () => {
      postMemoUpdated({ id: MEMO_ID, content: '<h1>new</h1>' });
      await vi.waitFor(() => expect(title()).toBe('new'));
    });
  });

  it('writes nothing while the stored memo has not arrived', async () => {
    insertMemo(database, { id: MEMO_ID, content: '<h1>kept</h1><p>body</p>', updated_at: 1000 });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const execute = database.bridge.api.execute;
    // Holds back every database call until release(), which keeps the route's memo undefined for
    // as long as the test wants.
    database.bridge.api.execute = async (...args) => {
      await held;
      return execute(...args);
    };
    renderMini();
    // With no memo the editor gets no onUpdate, so nothing may be saved in this time, however long
    // the empty text stands in it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1300)));
    release();
    await vi.waitFor(() => expect(title()).toBe('kept'));
    // A second wait, now with the content loaded, would let a late save of the earlier empty text
    // show itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
    expect(readRow(database, 'memos', MEMO_ID)).toMatchObject({
      content: '<h1>kept</h1><p>body</p>',
      updated_at: 1000,
    });
    // The unchanged row alone would not reveal an update that wrote the same values, so the
    // statements are searched as well.
    expect(database.statements.filter((statement) => /^update/i.test(statement.sql))).toEqual([]);
  });
});
