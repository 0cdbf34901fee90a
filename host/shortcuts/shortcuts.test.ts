/*
 * Runs the shortcut code inside an in-memory host, from the accelerator texts through the channels
 * and the shortcut file to the memo windows. A test usually writes a shortcut file, starts the
 * host so that the file is loaded and the actions are bound, then invokes a channel or fires an
 * accelerator. Results are read from four places: the accelerators a command holds, those the
 * platform has bound, the file on disk and the events sent to the main page. Held and bound can
 * differ, because a refused accelerator stays in its command's list.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useReadyMemoryHost } from '../testing/readyMemoryHost';
import { acceleratorsOf } from './normaliseAccelerator';

const memoryHost = useReadyMemoryHost();

/**
 * A function, so the folder is asked for while a test runs and not when the module loads.
 */
const shortcutFile = () => join(memoryHost.folder(), 'memo-shortcuts.json');

/**
 * Starts a host for one test. The file has to be written before the start, since the commands load
 * it while they are being prepared; without the file option none is written.
 */
function start(options: { file?: unknown; refused?: string[]; os?: 'linux' | 'win32' | 'darwin' } = {}) {
  if (options.file !== undefined) {
    // A text goes to disk unchanged, which lets a test supply broken JSON; other values are
    // serialised.
    writeFileSync(shortcutFile(), typeof options.file === 'string' ? options.file : JSON.stringify(options.file));
  }
  const { platform, context } = memoryHost.start({ refusedAccelerators: options.refused, os: options.os });
  // The argument lists of the events sent to the main page on one channel, oldest first; it
  // filters anew at each call, so a later call also sees later events.
  const events = (channel: string) =>
    platform
      .mainWindow()!
      .page.sentEvents.filter((event) => event.channel === channel)
      .map((event) => event.args);
  // What the commands hold, including accelerators the platform refused;
  // platform.registeredShortcuts tells what is really bound.
  const keysOf = () =>
    Object.fromEntries([...context.shortcuts].map(([command, shortcut]) => [command, shortcut.keys()]));
  // Uses all(), which better-sqlite3 allows only for statements that return rows, so the inserts
  // in these tests end with "returning id".
  const sql = (statement: string, ...params: unknown[]) => context.database.prepare(statement).all(...params);
  return { platform, context, events, keysOf, sql };
}

describe('accelerator normalisation', () => {
  // A text is normalised as a whole between commas, a list name by name. In "meta+cmd+x" only the
  // first match changes, giving "CmdOrCtrl+cmd+x", and a text that already holds CmdOrCtrl keeps
  // its "Meta". The comma in "CmdOrCtrl+," is a separator, so it yields "CmdOrCtrl+" and an empty
  // piece.
  it.each([
    ['cmd+option+shift+k', ['CmdOrCtrl+Alt+Shift+k']],
    ['CmdOrCtrl+Meta+K', ['CmdOrCtrl+Meta+K']],
    ['meta+cmd+x', ['CmdOrCtrl+cmd+x']],
    ['Command+Shift+M', ['CmdOrCtrl+Shift+M']],
    ['⌘+⇧+⌥+P', ['CmdOrCtrl+Shift+Alt+P']],
    ['Cmd+A,Cmd+B', ['CmdOrCtrl+A', 'CmdOrCtrl+B']],
    ['CmdOrCtrl+,', ['CmdOrCtrl+', '']],
    [['CmdOrCtrl', 'Shift', 'M'], ['CmdOrCtrl+Shift+M']],
    [['meta', 'shift', 'm'], ['CmdOrCtrl+Shift+m']],
  ])('%j gives %j', (input, expected) => {
    expect(acceleratorsOf(input)).toEqual(expected);
  });

  // Each row is wrapped in its own array because it.each spreads a row into arguments; without the
  // outer one the last list would arrive as two values.
  it.each([[42], [null], [{ key: 'M' }], [['CmdOrCtrl', 7]]])('%j is refused', (input) => {
    expect(() => acceleratorsOf(input)).toThrow();
  });
});

describe('shortcut channels', () => {
  it("registers a recorded combination as the command's only accelerator, writes the file and reports", async () => {
    const { platform, events, keysOf } = start({ file: { showMemoList: ['CmdOrCtrl+Shift+L', 'Alt+F5'] } });
    // The arguments are the command and then the accelerator; a list of names stands for one
    // combination.
    await platform.invoke('register:shortcut', ['showMemoList', ['CmdOrCtrl', 'Shift', 'M']]);

    expect(keysOf().showMemoList).toEqual(['CmdOrCtrl+Shift+M']);
    // Both old accelerators must be gone from the platform too: the handler calls removeKeyAll
    // before it registers the new one.
    expect([...platform.registeredShortcuts.keys()]).toEqual(['CmdOrCtrl+Shift+M']);
    // Compared as text, so the order of the commands counts as well; saveShortcuts writes them in
    // the order of the context's map, also those without keys.
    expect(readFileSync(shortcutFile(), 'utf8')).toBe(
      JSON.stringify({ showMemoList: ['CmdOrCtrl+Shift+M'], createSmallMemo: [], showSmallMemo: [] }),
    );
    const [[entries]] = events('getShortcuts');
    expect(entries).toEqual([
      { command: 'showMemoList', keys: ['CmdOrCtrl+Shift+M'] },
      { command: 'createSmallMemo', keys: [] },
      { command: 'showSmallMemo', keys: [] },
    ]);
  });

  it('clears one command, or releases all while the recorder listens without touching the file', async () => {
    const file = { showMemoList: ['CmdOrCtrl+Shift+L'], createSmallMemo: ['CmdOrCtrl+Shift+N'], showSmallMemo: [] };
    const { platform, events, keysOf } = start({ file });

    // Empties the commands in memory but neither saves nor reports, which is why the file can
    // bring the bindings back below.
    await platform.invoke('removeAllShortcut');
    expect(platform.registeredShortcuts.size).toBe(0);
    expect(JSON.parse(readFileSync(shortcutFile(), 'utf8'))).toEqual(file);
    expect(events('getShortcuts')).toHaveLength(0);

    // Reads the untouched file again and reports once, the first getShortcuts event of this test;
    // removeShortcut then adds the second.
    await platform.invoke('loadShortcuts');
    expect([...platform.registeredShortcuts.keys()]).toEqual(['CmdOrCtrl+Shift+L', 'CmdOrCtrl+Shift+N']);
    expect(events('getShortcuts')).toHaveLength(1);

    await platform.invoke('removeShortcut', ['createSmallMemo']);
    expect(keysOf()).toEqual({ showMemoList: ['CmdOrCtrl+Shift+L'], createSmallMemo: [], showSmallMemo: [] });
    expect(JSON.parse(readFileSync(shortcutFile(), 'utf8')).createSmallMemo).toEqual([]);
    expect(events('getShortcuts')).toHaveLength(2);
  });

  // Names found on Object.prototype would pass a plain object lookup; the commands are held in a
  // map, where they are unknown. 42 fails earlier, as it is not a text.
  it.each(['toString', '__proto__', 'constructor', 'hasOwnProperty', 42])(
    'rejects the command name %j and changes nothing',
    async (command) => {
      const { platform, keysOf } = start({ file: { showMemoList: ['CmdOrCtrl+Shift+L'] } });
      await expect(platform.invoke('register:shortcut', [command, ['CmdOrCtrl', 'K']])).rejects.toThrow();
      await expect(platform.invoke('removeShortcut', [command])).rejects.toThrow();
      expect(keysOf().showMemoList).toEqual(['CmdOrCtrl+Shift+L']);
      // This is the name saveShortcuts writes to before its rename; the command check throws
      // before any save begins.
      expect(existsSync(`${shortcutFile()}.${process.pid}.tmp`)).toBe(false);
    },
  );

  // The handler checks size and grammar before removeKeyAll, so a refusal costs nothing. The comma
  // fails in both forms: the list joins to "Control+,", whose key is outside the language, and the
  // text splits into "Control+" and an empty piece.
  it.each([
    ['a text of five million characters', `Control+${'A'.repeat(5_000_000)}`],
    ['a list with a huge name', ['Control', 'B'.repeat(5_000_000)]],
    ['a NUL', ['Control', '\0']],
    ['a path', '../../etc'],
    ['HTML', ['Control', '<img src=x>']],
    ['the comma key', ['Control', ',']],
    ['a text cut by its comma', 'Control+,'],
    ['two keys', 'Control+A+B'],
  ])('refuses %s, keeps the old key and the file, and logs only its start', async (_case, accelerator) => {
    const { platform, keysOf } = start({ file: { showMemoList: ['CmdOrCtrl+Shift+L'] } });
    const fileBefore = readFileSync(shortcutFile(), 'utf8');
    await expect(platform.invoke('register:shortcut', ['showMemoList', accelerator])).rejects.toThrow();
    expect(keysOf().showMemoList).toEqual(['CmdOrCtrl+Shift+L']);
    expect([...platform.registeredShortcuts.keys()]).toEqual(['CmdOrCtrl+Shift+L']);
    expect(readFileSync(shortcutFile(), 'utf8')).toBe(fileBefore);
    // Messages quote at most the first 32 characters of a key, so even five million must leave the
    // log short. The log file may not exist, which counts as length 0.
    const logFile = join(memoryHost.folder(), 'logs', 'host.log');
    expect(existsSync(logFile) ? readFileSync(logFile, 'utf8').length : 0).toBeLessThan(10_000);
  });

  // Conflicts are judged by identity, not spelling. Off macOS "CmdOrCtrl+Shift+J" becomes
  // "ctrl+shift+j", the same as the held accelerator; on macOS it becomes "shift+meta+j" and is
  // free. "Control+Alt+J" gives "ctrl+alt+j", which differs everywhere.
  it.each([
    ['linux', 'CmdOrCtrl+Shift+J', false],
    ['win32', ['CmdOrCtrl', 'Shift', 'J'], false],
    ['darwin', 'CmdOrCtrl+Shift+J', true],
    ['linux', 'Control+Shift+j', false],
    ['linux', 'Control+Alt+J', true],
  ] as const)(
    'on %s, %j beside Control+Shift+J of another command is accepted: %s',
    async (os, accelerator, accepted) => {
      const { platform, keysOf } = start({ file: { showMemoList: ['Control+Shift+J'] }, os });
      // Kept as a promise so that one test body can expect either outcome; the rejection must name
      // the command that holds the keys.
      const request = platform.invoke('register:shortcut', ['createSmallMemo', accelerator]);
      if (accepted) await request;
      else await expect(request).rejects.toThrow(/takes the keys of showMemoList/);
      expect(keysOf().createSmallMemo).toHaveLength(accepted ? 1 : 0);
      expect(keysOf().showMemoList).toEqual(['Control+Shift+J']);
    },
  );

  // The type check comes before the old accelerators are removed, so a number leaves the binding
  // in place.
  it('rejects an accelerator that is neither a list of names nor a text, before dropping the old one', async () => {
    const { platform, keysOf } = start({ file: { showMemoList: ['CmdOrCtrl+Shift+L'] } });
    await expect(platform.invoke('register:shortcut', ['showMemoList', 12])).rejects.toThrow();
    expect(keysOf().showMemoList).toEqual(['CmdOrCtrl+Shift+L']);
  });
});

describe('loading the shortcut file', () => {
  it('starts with no accelerator and keeps memory as it is when there is no file', async () => {
    const { platform, keysOf, events } = start();
    expect(keysOf()).toEqual({ showMemoList: [], createSmallMemo: [], showSmallMemo: [] });
    await platform.invoke('register:shortcut', ['showSmallMemo', 'Alt+Space']);
    const { rmSync } = await import('node:fs');
    // The registration above has just saved the file; deleting it makes the next load meet no
    // file, where it returns before clearing any command.
    rmSync(shortcutFile());
    await platform.invoke('loadShortcuts');
    expect(keysOf().showSmallMemo).toEqual(['Alt+Space']);
    // The list is reported even though nothing was loaded, with one entry for each of the three
    // commands.
    expect(events('getShortcuts').at(-1)![0]).toHaveLength(3);
  });

  // The refused option makes the platform turn down "Alt+N", which shows that register carries on
  // with the commands after it.
  it('binds each command of the file in order, and a comma accelerator splits without costing the others', () => {
    const { platform, keysOf } = start({
      file: {
        showMemoList: ['CmdOrCtrl+,', 'CmdOrCtrl+Shift+L'],
        createSmallMemo: ['Alt+N'],
        showSmallMemo: ['Alt+O'],
      },
      refused: ['Alt+N'],
    });
    // The two halves of the comma accelerator are no accelerators: left out, so no screen lists them.
    expect(keysOf()).toEqual({
      showMemoList: ['CmdOrCtrl+Shift+L'],
      createSmallMemo: ['Alt+N'],
      showSmallMemo: ['Alt+O'],
    });
    // The one another program holds stays listed, as on other desktops, but is not bound.
    expect([...platform.registeredShortcuts.keys()].sort()).toEqual(['Alt+O', 'CmdOrCtrl+Shift+L']);
  });

  // loadShortcuts clears all commands first and parses next, so broken JSON or a list at the top
  // leaves them all empty. The other two cases throw midway: showMemoList is already bound, and
  // showSmallMemo is never reached.
  it.each([
    ['a torn file', '{"showMemoList": ["Alt+L"], "createSm', {}],
    [
      'an unknown command',
      { showMemoList: ['Alt+L'], toString: ['Alt+T'], showSmallMemo: ['Alt+O'] },
      { showMemoList: ['Alt+L'] },
    ],
    [
      'a text instead of a list',
      { showMemoList: ['Alt+L'], createSmallMemo: 'Alt+N', showSmallMemo: ['Alt+O'] },
      { showMemoList: ['Alt+L'] },
    ],
    ['a list at the top', '["Alt+L"]', {}],
  ])('stops at %s: earlier commands keep their keys, later ones have none', async (_name, file, loaded) => {
    // The start itself succeeds, because prepareShortcutCommands catches the error and logs it.
    const { platform, keysOf } = start({ file });
    const expected = { showMemoList: [], createSmallMemo: [], showSmallMemo: [], ...loaded };
    expect(keysOf()).toEqual(expected);
    // Through the channel the same error reaches the caller, and the partial result is the same as
    // at the start.
    await expect(platform.invoke('loadShortcuts')).rejects.toThrow();
    expect(keysOf()).toEqual(expected);
  });

  it('registers the file at start with inert actions, then rebinds them to the real actions', () => {
    const { platform, keysOf } = start({ file: { createSmallMemo: ['Alt+N'] } });
    expect(keysOf().createSmallMemo).toEqual(['Alt+N']);
    const registrations = platform.callsOf('shortcuts', 'register').map((call) => call.args[0]);
    // The first registration comes from loading the file, the second from bindShortcutActions;
    // register releases the accelerator in between, so it is never held twice.
    expect(registrations).toEqual(['Alt+N', 'Alt+N']);
    // The inert action would open no window, so one mini memo window proves that the real action
    // took over.
    platform.fireShortcut('Alt+N');
    expect(platform.windowsCreated.filter((window) => window.kind === 'mini-memo')).toHaveLength(1);
  });
});

describe('shortcut actions', () => {
  // Inserts a memo row directly. The default content is not empty, so quick notes do not reuse the
  // row, and the default status "synced" would reveal an unwanted change of sync_status.
  const insertMemo = (
    sql: ReturnType<typeof start>['sql'],
    memo: { id: string; content?: string; order: number; deleted?: boolean; folder?: string; sync?: string },
  ) =>
    sql(
      'insert into memos (id, content, "order", is_deleted, folder_id, sync_status, created_at, updated_at) values (?, ?, ?, ?, ?, ?, 100, 100) returning id',
      memo.id,
      memo.content ?? '<h1>memo</h1>',
      memo.order,
      memo.deleted ? 1 : 0,
      memo.folder ?? null,
      memo.sync ?? 'synced',
    );

  it('makes a new quick memo at the top, opens it small at (0, 0), then tells the main page', async () => {
    const { platform, events, sql } = start({ file: { createSmallMemo: ['Alt+N'] } });
    insertMemo(sql, { id: 'a', order: 0 });
    // A deleted memo, to show that making room at the top shifts deleted rows too: its order goes
    // from 3 to 4.
    insertMemo(sql, { id: 'gone', order: 3, deleted: true });
    const page = platform.mainWindow()!.page;
    // Start-up may already have sent events; counting them here lets the check below look at the
    // later ones only.
    const before = page.sentEvents.length;

    platform.fireShortcut('Alt+N');

    const memos = sql(
      'select id, content, "order", sync_status, folder_id, created_at from memos order by "order"',
    ) as {
      id: string;
      content: string;
      order: number;
      sync_status: string;
      created_at: number;
    }[];
    const created = memos[0];
    expect(created).toMatchObject({ content: '', order: 0, sync_status: 'unsynced', folder_id: null });
    // created_at is stored in whole seconds, hence the division by 1000; five seconds leave room
    // for rounding and a slow run.
    expect(Math.abs(created.created_at - Date.now() / 1000)).toBeLessThan(5);
    // Moving down changes only the order: the rows stay "synced", so the shift does not mark them
    // for syncing.
    expect(memos.slice(1).map((memo) => [memo.id, memo.order, memo.sync_status])).toEqual([
      ['a', 1, 'synced'],
      ['gone', 4, 'synced'],
    ]);
    const mini = platform.windowsCreated.find((window) => window.kind === 'mini-memo')!;
    expect(mini.getBounds()).toMatchObject({ x: 0, y: 0, width: 510, height: 392 });
    expect(mini.page.loadedUrls[0]).toMatch(new RegExp(`#/mini-memo/memo/${created.id}$`));
    // The order matters here: the refresh goes out before the event that names the new memo.
    expect(page.sentEvents.slice(before).map((event) => [event.channel, ...event.args])).toEqual([
      ['memo:refresh'],
      ['shortcutMiniCreate', 'Alt+N', created.id],
    ]);
    expect(events('maxMemoNotice')).toHaveLength(0);
  });

  it('reuses an empty memo inside a folder: it moves to the top and stays in its folder', () => {
    const { platform, sql } = start({ file: { createSmallMemo: ['Alt+N'] } });
    sql("insert into folders (id, name, \"order\") values ('f', 'folder', 0) returning id");
    insertMemo(sql, { id: 'top', order: 0 });
    // The empty content is what makes this row reusable. Orders above 0 first rise by one, so
    // "next" goes from 1 to 2 and this row from 2 to 3, before it is set to 0.
    insertMemo(sql, { id: 'empty', content: '', order: 2, folder: 'f' });
    insertMemo(sql, { id: 'next', order: 1 });

    platform.fireShortcut('Alt+N');

    expect(sql('select id, "order", folder_id, sync_status from memos order by id')).toEqual([
      { id: 'empty', order: 0, folder_id: 'f', sync_status: 'synced' },
      { id: 'next', order: 2, folder_id: null, sync_status: 'synced' },
      { id: 'top', order: 0, folder_id: null, sync_status: 'synced' },
    ]);
    expect(platform.windowsCreated.find((window) => window.kind === 'mini-memo')!.page.loadedUrls[0]).toMatch(
      /#\/mini-memo\/memo\/empty$/,
    );
  });

  it('opens nothing and writes nothing at 200 memos, and sends the memo-limit notice', () => {
    const { platform, events, sql } = start({ file: { createSmallMemo: ['Alt+N'], showSmallMemo: ['Alt+O'] } });
    // m0 is left empty, yet it is not reused: createInitialMemo compares the count with the limit
    // before it looks for an empty memo.
    for (let index = 0; index < 200; index += 1)
      insertMemo(sql, { id: `m${index}`, order: index, content: index ? 'x' : '' });
    platform.fireShortcut('Alt+N');
    expect(events('maxMemoNotice')).toHaveLength(1);
    expect(sql('select count(*) as count from memos')).toEqual([{ count: 200 }]);
    expect(sql('select "order" from memos where id = ?', 'm0')).toEqual([{ order: 0 }]);
    expect(platform.windowsCreated.filter((window) => window.kind === 'mini-memo')).toHaveLength(0);
  });

  it('shows the top memo small, or makes one when there is none, without a list refresh', () => {
    const { platform, events, sql } = start({ file: { showSmallMemo: ['Alt+O'] } });
    // The table is empty, so showSmallMemo finds no top memo and falls back to createInitialMemo.
    platform.fireShortcut('Alt+O');
    const [made] = sql('select id from memos') as { id: string }[];
    const minis = () => platform.windowsCreated.filter((window) => window.kind === 'mini-memo');
    expect(minis()[0].page.loadedUrls[0]).toMatch(new RegExp(`#/mini-memo/memo/${made.id}$`));
    expect(minis()[0].getBounds()).toMatchObject({ x: 0, y: 0 });

    // Has the smallest order, -5, but is skipped as deleted, so the memo at -1 wins over the one
    // made above at 0.
    insertMemo(sql, { id: 'deleted-top', order: -5, deleted: true });
    insertMemo(sql, { id: 'folder-top', order: -1 });
    platform.fireShortcut('Alt+O');
    expect(minis()[1].page.loadedUrls[0]).toMatch(/#\/mini-memo\/memo\/folder-top$/);
    // Unlike createSmallMemo, this action sends no refresh, not even for the memo it had to make.
    expect(events('memo:refresh')).toHaveLength(0);
    expect(events('shortcutMiniOpen')).toEqual([['Alt+O'], ['Alt+O']]);
  });

  it('shows the memo list by loading the root into the main window', () => {
    const { platform, events } = start({ file: { showMemoList: ['CmdOrCtrl+Shift+L'] } });
    const main = platform.mainWindow()!;
    // The main window has loaded its page during the start; only loads after this count belong to
    // the action.
    const loads = main.page.loadedUrls.length;
    platform.fireShortcut('CmdOrCtrl+Shift+L');
    expect(main.page.loadedUrls.slice(loads)).toEqual([expect.stringMatching(/index\.html#\/$/)]);
    // The event carries the command's first held accelerator, whichever one was pressed.
    expect(events('shortcutMemoListOpen')).toEqual([['CmdOrCtrl+Shift+L']]);
  });
});
