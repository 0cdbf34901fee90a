/**
 * The one channel contract between the host and its pages.
 *
 * Every request channel and event channel is declared here once, with its
 * argument and answer types. Host handlers and the page-side `HostBridge` are
 * both typed from these maps, so a renamed or mistyped channel fails to compile
 * on both sides.
 */

/** A value a page may bind to a "?" placeholder. */
export type SqlParam = number | string | null;

/** Statement methods "db:execute" runs. */
export type SqlMethod = 'all' | 'get' | 'run';

/** A value as SQLite returns it. */
export type SqlValue = number | string | null;

/**
 * The answer of "db:execute": for "all" one list per row, for "get" the first
 * row's values (empty when there is none), for "run" [changes, lastInsertRowid].
 */
export type RowValues = SqlValue[][] | SqlValue[];

/** The route "/mini-memo/memo/:memoId" that names a mini memo window. */
export type MiniMemoPath = `/mini-memo/memo/${string}`;

export interface MiniMemoWindowRequest {
  type: 'mini-memo';
  path: MiniMemoPath;
}

export interface MiniMemoPinRequest {
  pinned: boolean;
  path: MiniMemoPath;
}

export type ShortcutCommand = 'showMemoList' | 'createSmallMemo' | 'showSmallMemo';

/** The shortcut commands in their fixed order (the shortcut file and "getShortcuts" keep it). */
export const SHORTCUT_COMMANDS: readonly ShortcutCommand[] = ['showMemoList', 'createSmallMemo', 'showSmallMemo'];

export interface ShortcutEntry {
  command: ShortcutCommand;
  keys: string[];
}

export interface SelectionArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The find-in-page state; an emptied search carries no `selectionArea`. */
export interface SearchResultMessage {
  current: number;
  total: number;
  text: string;
  selectionArea?: SelectionArea | null;
}

export type AutoUpdateEventName =
  | 'checking-for-update'
  | 'update-available'
  | 'update-not-available'
  | 'update-downloaded'
  | 'error';

export interface AutoUpdateEvent {
  event: AutoUpdateEventName;
  params: Record<string, unknown>;
}

/** The three tokens of one sign-in. */
export interface AuthInfo {
  accessToken: string;
  refreshToken: string;
  idToken: string;
}

export type MessageKbd = 'cmd_enter' | 'enter';

/** Whose data a wipe removes: backups are named after that user, and a withdrawn user's go with the data. */
export interface WipeOptions {
  /** The user id of the signed-in user whose rows are wiped; none for rows of nobody signed in. */
  owner?: string;
  /** The owner deleted their account: no backup is made, and the owner's earlier backups are removed. */
  withdrawn?: boolean;
}

/** Request channels: name → [arguments tuple, answer]. */
export interface RequestChannels {
  'shell:openExternal': [[url: string], void];
  'db:execute': [[sql: string, params: SqlParam[], method: SqlMethod], RowValues];
  'window:open': [[request: MiniMemoWindowRequest], void];
  'window:close': [[request: MiniMemoWindowRequest], void];
  'window:closeAllMiniMemo': [[], void];
  'window:pin': [[request: MiniMemoPinRequest], void];
  getCurrentMiniMemoWindows: [[], MiniMemoPath[]];
  getAutoStart: [[], boolean];
  setAutoStart: [[enabled: boolean], void];
  getPushNotifications: [[], boolean];
  setPushNotifications: [[enabled: boolean], void];
  checkPushNotificationStatus: [[], boolean];
  getPlaySound: [[], boolean];
  setPlaySound: [[enabled: boolean], void];
  getMessageKbd: [[], MessageKbd];
  setMessageKbd: [[kbd: MessageKbd], void];
  getShortcuts: [[], void];
  'register:shortcut': [[command: ShortcutCommand, accelerator: string[] | string], void];
  removeShortcut: [[command: ShortcutCommand], void];
  removeAllShortcut: [[], void];
  loadShortcuts: [[], void];
  setFirstLogin: [[firstLogin: boolean], void];
  getFirstLogin: [[], boolean];
  setAuthInfo: [[authInfo: AuthInfo], void];
  getAuthInfo: [[], AuthInfo | null];
  isAuthInfoSet: [[], boolean];
  deleteDB: [[options?: WipeOptions], void];
  resizeWindow: [[], void];
  setResizable: [[], void];
  quitAndUpdate: [[], void];
  /** The update already downloaded ("update-downloaded" with its version), or null: what a page that starts listening missed. */
  'autoUpdate:state': [[], AutoUpdateEvent | null];
  toggleSearchView: [[show: boolean], void];
  searchInMemo: [[text: string], void];
  findNext: [[], void];
  findPrevious: [[], void];
  stopSearch: [[], void];
  restartSearch: [[], void];
  /** Protects a text with the OS secrets facility (the page store's tokens at rest). */
  'secrets:protect': [[plain: string], string];
  /** Reverses "secrets:protect". */
  'secrets:unprotect': [[protectedText: string], string];
}

export type RequestChannel = keyof RequestChannels;
export type RequestArgs<C extends RequestChannel> = RequestChannels[C][0];
export type RequestAnswer<C extends RequestChannel> = RequestChannels[C][1];

/** Event channels (host → main window page): name → arguments tuple. */
export interface EventChannels {
  searchResult: [message: SearchResultMessage];
  searchVisibility: [visible: boolean];
  getShortcuts: [entries: ShortcutEntry[]];
  'memo:refresh': [];
  shortcutMiniCreate: [accelerator: string, memoId: string];
  shortcutMiniOpen: [accelerator: string];
  shortcutMemoListOpen: [accelerator: string];
  maxMemoNotice: [];
  autoUpdateEvent: [event: AutoUpdateEvent];
  remind: [];
}

export type EventChannel = keyof EventChannels;
export type EventArgs<C extends EventChannel> = EventChannels[C];

/** The `api` registration name of each event channel. */
export const EVENT_REGISTRATIONS = {
  onSearchResult: 'searchResult',
  onSearchVisibility: 'searchVisibility',
  onGetShortcuts: 'getShortcuts',
  onMemoRefresh: 'memo:refresh',
  onShortcutMiniMemoCreate: 'shortcutMiniCreate',
  onShortcutMiniMemoOpen: 'shortcutMiniOpen',
  onShortcutMemoListOpen: 'shortcutMemoListOpen',
  onMaxMemoNotice: 'maxMemoNotice',
  autoUpdateEvent: 'autoUpdateEvent',
  onRemind: 'remind',
} as const satisfies Record<string, EventChannel>;

export type EventRegistrations = typeof EVENT_REGISTRATIONS;

/** Every request channel name, for checks at the edges where names arrive as text. */
export const REQUEST_CHANNEL_NAMES = [
  'shell:openExternal',
  'db:execute',
  'window:open',
  'window:close',
  'window:closeAllMiniMemo',
  'window:pin',
  'getCurrentMiniMemoWindows',
  'getAutoStart',
  'setAutoStart',
  'getPushNotifications',
  'setPushNotifications',
  'checkPushNotificationStatus',
  'getPlaySound',
  'setPlaySound',
  'getMessageKbd',
  'setMessageKbd',
  'getShortcuts',
  'register:shortcut',
  'removeShortcut',
  'removeAllShortcut',
  'loadShortcuts',
  'setFirstLogin',
  'getFirstLogin',
  'setAuthInfo',
  'getAuthInfo',
  'isAuthInfoSet',
  'deleteDB',
  'resizeWindow',
  'setResizable',
  'quitAndUpdate',
  'toggleSearchView',
  'searchInMemo',
  'findNext',
  'findPrevious',
  'stopSearch',
  'restartSearch',
  'secrets:protect',
  'secrets:unprotect',
  'autoUpdate:state',
] as const satisfies readonly RequestChannel[];

export const EVENT_CHANNEL_NAMES = Object.values(EVENT_REGISTRATIONS);

export function isRequestChannel(name: unknown): name is RequestChannel {
  return typeof name === 'string' && (REQUEST_CHANNEL_NAMES as readonly string[]).includes(name);
}

/** The page side of the bridge: the same object whichever transport carries it. */
export type HostBridgeApi = {
  execute(sql: string, params: SqlParam[], method: SqlMethod): Promise<RowValues>;
} & {
  [R in keyof EventRegistrations]: (callback: (...args: EventArgs<EventRegistrations[R]>) => void) => void;
};

export interface HostBridge {
  invoke<C extends RequestChannel>(channel: C, ...args: RequestArgs<C>): Promise<RequestAnswer<C>>;
  api: HostBridgeApi;
}

/** The name under which every page finds the bridge. */
export const HOST_BRIDGE_GLOBAL = 'hostBridge';

// Fails to compile when a request channel is missing from the name list.
type MissingRequestChannel = Exclude<RequestChannel, (typeof REQUEST_CHANNEL_NAMES)[number]>;
export const REQUEST_CHANNEL_LIST_IS_COMPLETE: [MissingRequestChannel] extends [never] ? true : never = true;
