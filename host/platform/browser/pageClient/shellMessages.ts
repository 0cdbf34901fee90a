/**
 * Messages the page client hands the browser shell through its one exposed
 * binding. They are signals about the page (never bridge requests), so the
 * shell checks which page sent each one before acting on it.
 */
export type ShellMessage =
  | { kind: 'openUrl'; url: string }
  | { kind: 'windowOpen'; url: string }
  | { kind: 'willNavigate'; url: string }
  | { kind: 'keydown'; key: string; code: string; ctrl: boolean; alt: boolean; shift: boolean; meta: boolean }
  | { kind: 'resized'; width: number; height: number }
  | { kind: 'notificationClick'; id: number }
  /** The page asked to close its own window (a hosted page that has done its work). */
  | { kind: 'closeSelf' }
  /** The pointer went down on, moved from, or let go of the page's drag region (screen coordinates). */
  | { kind: 'dragWindow'; phase: 'start' | 'move' | 'end'; screenX: number; screenY: number };

/** The binding's name in every page of the shell's Chromium. */
export const SHELL_BINDING = '__plimoShell';

/** The id of the child view's iframe inside its window's page. */
export const CHILD_VIEW_ELEMENT_ID = '__plimo_child_view';

/** The attribute of the child view's iframe that carries its bridge token. */
export const CHILD_VIEW_TOKEN_ATTRIBUTE = 'data-bridge-token';

/** The WebSocket path of the bridge. */
export const BRIDGE_PATH = '/bridge';

/** What the shell tells the page client when it installs it. */
export interface PageClientConfig {
  /** The app's own origin; nothing is installed in pages of any other origin. */
  appOrigin: string;
  /** ws:// address of the bridge, without the token. */
  bridgeUrl: string;
  /** The token of the window this page is the top document of. */
  windowToken?: string;
  /** Chromium's developer tools and right-click menu stay reachable (started for developers). */
  developerTools?: boolean;
}

/** How the shell places the child view over its window's page. */
export interface ChildViewPlacement {
  token: string;
  url: string;
  bounds: { x: number; y: number; width: number; height: number };
  borderRadius: number;
  visible: boolean;
}

/** The global under which the shell reaches the page's side of its work over the DevTools protocol. */
export const PAGE_SHELL_GLOBAL = '__plimoShellPage';
