/*
 * Tests the path of a shortcut from pressed keys to the host: key codes become names,
 * `registerShortcut` checks the names and turns them into tokens, and the tokens are shown again
 * as system-specific labels. The first group calls these functions directly with fake services
 * that log their calls in order. The second renders the field against a fake host bridge and
 * follows a recording from click to key release. The test functions come from vitest's globals, as
 * nothing here imports them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ShortcutCommand } from '../../../bridge/contract';
import { AppToaster } from '../../../packages/ui/src';
import { sendGaCustomEvent } from '../../common/analytics/sendGaCustomEvent';
import { registerShortcut, SHORTCUT_MESSAGES, type RegisterShortcutServices } from './registerShortcut';
import { convertAcceleratorToDisplayKey } from './convertAcceleratorToDisplayKey';
import { ShortcutKey } from './ShortcutKey';
import type { ShortcutSetting } from './ShortcutSetting';
import { keyNameOfCode } from './shortcutKeyTables';

vi.mock('../../common/analytics/sendGaCustomEvent', () => ({ sendGaCustomEvent: vi.fn() }));

/**
 * Holds all three commands with no keys: nothing is taken, yet the command is found, which matters
 * because a command missing from the list ends the registration quietly.
 */
const NONE: ShortcutSetting[] = [
  { command: 'showMemoList', keys: [] },
  { command: 'createSmallMemo', keys: [] },
  { command: 'showSmallMemo', keys: [] },
];

/**
 * All services write to one list, so a test can compare the order of calls across them, while each
 * remains a mock that can be checked or made to fail by itself.
 */
function fakeServices() {
  const calls: string[] = [];
  const services: RegisterShortcutServices = {
    loadShortcuts: vi.fn(async () => void calls.push('loadShortcuts')),
    registerShortcut: vi.fn(async (command: ShortcutCommand, tokens: string[]) => {
      calls.push(`register ${command} ${tokens.join('+')}`);
    }),
    showErrorToast: vi.fn((text: string) => void calls.push(`error ${text}`)),
    showSuccessToast: vi.fn((text: string) => void calls.push(`success ${text}`)),
    sendEvent: vi.fn((name: string) => void calls.push(`event ${name}`)),
  };
  return { services, calls };
}

describe('recorded combinations', () => {
  const taken: ShortcutSetting[] = [
    { command: 'showMemoList', keys: ['CmdOrCtrl', 'Shift', 'L'] },
    { command: 'createSmallMemo', keys: [] },
    { command: 'showSmallMemo', keys: ['Alt', 'O'] },
  ];

  // The rows use recorded names, while `taken` holds tokens: `meta`, `shift`, `l` collides with
  // the stored CmdOrCtrl+Shift+L. Alt+Shift+O is refused although Alt+O is what is stored, so the
  // extra Shift does not make it free. `toString` stands for names that any plain object inherits,
  // which a careless table lookup would accept as a key.
  it.each([
    [['shift'], SHORTCUT_MESSAGES.tooFewKeys],
    [['a', 'b'], SHORTCUT_MESSAGES.noModifier],
    [['meta', 'shift'], SHORTCUT_MESSAGES.onlyModifiers],
    [['meta', 'c'], SHORTCUT_MESSAGES.refusedPair],
    [['meta', 'shift', 'c'], SHORTCUT_MESSAGES.refusedPair],
    [['meta', 'comma'], SHORTCUT_MESSAGES.refusedPair],
    [['meta', 'enter'], SHORTCUT_MESSAGES.invalidKey],
    [['meta', 'right'], SHORTCUT_MESSAGES.invalidKey],
    [['toString', 'meta'], SHORTCUT_MESSAGES.invalidKey],
    [['meta', 'shift', 'l'], SHORTCUT_MESSAGES.alreadyRegistered],
    [['alt', 'shift', 'o'], SHORTCUT_MESSAGES.alreadyRegistered],
  ])('%j is refused with its message', async (recorded, message) => {
    const { services, calls } = fakeServices();
    await registerShortcut('createSmallMemo', recorded, taken, services);
    expect(calls.filter((call) => call.startsWith('error'))).toEqual([`error ${message}`]);
    expect(services.registerShortcut).not.toHaveBeenCalled();
    expect(services.sendEvent).not.toHaveBeenCalled();
    // The two first checks refuse before the shortcuts are reloaded; the later ones after.
    const early = message === SHORTCUT_MESSAGES.invalidKey || message === SHORTCUT_MESSAGES.alreadyRegistered;
    // For example, `meta` with `enter` is an invalid key and loads nothing, whereas a lone `shift`
    // loads once before its refusal.
    expect(services.loadShortcuts).toHaveBeenCalledTimes(early ? 0 : 1);
  });

  it('registers modifiers first, then sends the analytics event and the success toast', async () => {
    const { services, calls } = fakeServices();
    // Modifiers move to the front but keep their recorded order: `m`, `shift`, `meta` becomes
    // Shift, CmdOrCtrl, M.
    await registerShortcut('createSmallMemo', ['m', 'shift', 'meta'], NONE, services, true);
    expect(calls).toEqual([
      'loadShortcuts',
      'register createSmallMemo Shift+CmdOrCtrl+M',
      'event change_shortcut_mini_create',
      `success ${SHORTCUT_MESSAGES.registered}`,
    ]);
    // Analytics gets the display labels as a JSON string, not the tokens that went to the host;
    // macOS was passed as true, hence the symbols.
    expect(services.sendEvent).toHaveBeenCalledWith('change_shortcut_mini_create', {
      shortcut_command: 'createSmallMemo',
      shortcut_keys: JSON.stringify(['⇧', '⌘', 'M']),
    });
  });

  type Outcome = 'refused' | 'taken' | 'registered';
  // Each row is the recorded names, whether the system is macOS, and the expected outcome. The
  // tuple annotations on the callbacks keep TypeScript from widening the generated rows to plain
  // arrays. The comma block yields 4 modifiers times 2 systems, so 8 rows.
  const platformCases: [string[], boolean, Outcome][] = [
    // Ctrl off macOS is what Cmd is there: taking these keys would stop copy and paste everywhere.
    ...['c', 'v', 'x', 'z', 'a', 'q', 'w'].map((key): [string[], boolean, Outcome] => [
      ['ctrl', key],
      false,
      'refused',
    ]),
    [['ctrl', 'shift', 'v'], false, 'refused'],
    // The Windows or Super key records as CmdOrCtrl, which is Ctrl off macOS.
    [['meta', 'w'], false, 'refused'],
    [['ctrl', 'c'], true, 'registered'],
    [['ctrl', 'w'], true, 'registered'],
    // The comma cannot survive the shortcut file, whatever the modifier.
    ...['ctrl', 'alt', 'shift', 'meta'].flatMap((modifier): [string[], boolean, Outcome][] => [
      [[modifier, 'comma'], false, 'refused'],
      [[modifier, 'comma'], true, 'refused'],
    ]),
    // Ctrl and CmdOrCtrl take the same keys off macOS.
    [['ctrl', 'shift', 'l'], false, 'taken'],
    [['ctrl', 'shift', 'l'], true, 'registered'],
    [['ctrl', 'shift', 'k'], false, 'registered'],
  ];
  it.each(platformCases)('%j with macOS %s is %s', async (recorded, isMac, outcome) => {
    const { services, calls } = fakeServices();
    // Ctrl+Shift+L meets this stored CmdOrCtrl+Shift+L off macOS and is taken; on macOS Control
    // and Cmd are different keys, so the same recording registers.
    const taken: ShortcutSetting[] = [
      { command: 'showMemoList', keys: ['CmdOrCtrl', 'Shift', 'L'] },
      { command: 'createSmallMemo', keys: [] },
      { command: 'showSmallMemo', keys: [] },
    ];
    await registerShortcut('createSmallMemo', recorded, taken, services, isMac);
    const message = {
      refused: `error ${SHORTCUT_MESSAGES.refusedPair}`,
      taken: `error ${SHORTCUT_MESSAGES.alreadyRegistered}`,
      registered: `success ${SHORTCUT_MESSAGES.registered}`,
    }[outcome];
    // The verdict is the last call in either case: a refusal may follow a reload, and the success
    // toast follows the event.
    expect(calls.at(-1)).toBe(message);
  });

  // Off macOS, CmdOrCtrl and Control both read Ctrl. A token without a label of its own is
  // returned unchanged, and `toString` must not pick up an inherited function.
  it.each([
    ['CmdOrCtrl', true, '⌘'],
    ['Alt', true, '⌥'],
    ['Shift', true, '⇧'],
    ['Control', true, '⌃'],
    ['CmdOrCtrl', false, 'Ctrl'],
    ['Alt', false, 'Alt'],
    ['Shift', false, 'Shift'],
    ['Control', false, 'Ctrl'],
    ['M', false, 'M'],
    ['toString', false, 'toString'],
  ])('the token %s (macOS %s) shows as %s', (token, isMac, shown) => {
    expect(convertAcceleratorToDisplayKey(token, isMac)).toBe(shown);
  });

  it('says so when the host cannot register, and sends no event', async () => {
    const { services, calls } = fakeServices();
    // The rejection replaces the fake's body for this one call, which is why the expected list has
    // no `register` entry.
    vi.mocked(services.registerShortcut).mockRejectedValueOnce(new Error('no'));
    await registerShortcut('showMemoList', ['ctrl', 'f5'], NONE, services);
    expect(calls).toEqual(['loadShortcuts', `error ${SHORTCUT_MESSAGES.failed}`]);
  });

  it('stops quietly with nothing recorded, or a command the list lacks', async () => {
    const { services, calls } = fakeServices();
    await registerShortcut('showMemoList', [], NONE, services);
    // `slice(1)` removes `showMemoList`, the command being registered. Both calls still reload the
    // shortcuts, which a field needs after a recording that led to nothing, since its start
    // removed them all.
    await registerShortcut('showMemoList', ['meta', 'k'], NONE.slice(1), services);
    expect(calls).toEqual(['loadShortcuts', 'loadShortcuts']);
  });

  // Names come from the physical key code: left and right modifiers share one name, and letters,
  // digits and arrows lose their prefix.
  it.each([
    ['KeyM', 'm'],
    ['Digit7', '7'],
    ['MetaLeft', 'meta'],
    ['ControlRight', 'ctrl'],
    ['AltLeft', 'alt'],
    ['ShiftRight', 'shift'],
    ['ArrowRight', 'right'],
    ['Comma', 'comma'],
    ['BracketLeft', 'bracketleft'],
    ['F12', 'f12'],
    ['Space', 'space'],
  ])('the key %s is named %j', (code, name) => {
    expect(keyNameOfCode(code)).toBe(name);
  });
});

describe('ShortcutKey field', () => {
  let invoked: unknown[][];

  beforeEach(() => {
    invoked = [];
    vi.mocked(sendGaCustomEvent).mockClear();
    // Records the arguments of each call with the channel name first, so the tests can compare
    // whole conversations with the host.
    window.hostBridge = {
      invoke: vi.fn(async (...args: unknown[]) => void invoked.push(args)),
      api: {},
    } as unknown as typeof window.hostBridge;
  });
  afterEach(() => {
    delete window.hostBridge;
  });

  const settings: ShortcutSetting[] = [
    { command: 'showMemoList', keys: ['CmdOrCtrl', 'Shift', 'L'] },
    { command: 'createSmallMemo', keys: [] },
    { command: 'showSmallMemo', keys: [] },
  ];

  it('shows the stored keys by the names of this system (Linux here), records a combination and registers it', async () => {
    // The toaster is rendered too because the success toast is not mocked here and its text is
    // awaited below.
    render(
      <>
        <AppToaster />
        <ShortcutKey command="showMemoList" shortcuts={settings} />
        <ShortcutKey command="createSmallMemo" shortcuts={settings} />
      </>,
    );
    const [memoList, create] = screen.getAllByRole('textbox') as HTMLInputElement[];
    expect(memoList.value).toBe('Ctrl Shift L');
    expect(create.value).toBe('');
    expect(create.placeholder).toBe('キーを登録してください');
    // One button for two fields: a command without keys offers nothing to delete.
    expect(screen.getAllByRole('button', { name: 'ショートカットを削除' })).toHaveLength(1);

    // Starting a recording takes all shortcuts off the host, so finishing it or leaving the field
    // has to load them again.
    fireEvent.click(create);
    expect(invoked).toEqual([['removeAllShortcut']]);
    expect(create.placeholder).toBe('キーを登録中…');
    // Listens on the window to show that keys pressed while recording do not travel beyond the
    // field to the page's own handlers.
    const pageKeys = vi.fn();
    window.addEventListener('keydown', pageKeys);
    act(() => {
      fireEvent.keyDown(create, { key: 'Control', code: 'ControlLeft' });
      fireEvent.keyDown(create, { key: 'Alt', code: 'AltLeft' });
      fireEvent.keyDown(create, { key: 'k', code: 'KeyK' });
    });
    expect(create.value).toBe('Ctrl Alt K');
    expect(pageKeys).not.toHaveBeenCalled();
    window.removeEventListener('keydown', pageKeys);

    // Releasing one key ends the recording, though Ctrl and Alt are still down. The async `act`
    // lets the registration's promises run.
    await act(async () => {
      fireEvent.keyUp(create, { key: 'k', code: 'KeyK' });
    });
    await screen.findByText(SHORTCUT_MESSAGES.registered);
    // Skips the removal checked above. Ctrl goes to the host as `Control`, not `CmdOrCtrl`, while
    // the field and analytics show `Ctrl`.
    expect(invoked.slice(1)).toEqual([
      ['loadShortcuts'],
      ['register:shortcut', 'createSmallMemo', ['Control', 'Alt', 'K']],
    ]);
    expect(sendGaCustomEvent).toHaveBeenCalledWith(
      'change_shortcut_mini_create',
      expect.objectContaining({ shortcut_command: 'createSmallMemo', shortcut_keys: '["Ctrl","Alt","K"]' }),
    );
    expect(create.placeholder).toBe('キーを登録してください');
  });

  it('reloads the shortcuts when it loses the focus, and clears a command with its button', async () => {
    render(<ShortcutKey command="showMemoList" shortcuts={settings} />);
    const field = screen.getByRole('textbox');
    fireEvent.click(field);
    // Leaving without pressing a key must still restore what the click removed.
    await act(async () => {
      fireEvent.blur(field);
    });
    fireEvent.click(screen.getByRole('button', { name: 'ショートカットを削除' }));
    expect(invoked).toEqual([['removeAllShortcut'], ['loadShortcuts'], ['removeShortcut', 'showMemoList']]);
  });

  it('shows nothing for a command the list does not hold', () => {
    // The first two settings lack `showSmallMemo`, and the component then renders nothing at all
    // instead of an empty field.
    const { container } = render(<ShortcutKey command="showSmallMemo" shortcuts={settings.slice(0, 2)} />);
    expect(container).toBeEmptyDOMElement();
  });
});
