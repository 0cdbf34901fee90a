import type { QueryClient } from '@tanstack/react-query';

/** What the sidebar's memo and folder actions need from the page around them. */
export interface SidebarActionContext {
  queryClient: QueryClient;
  /** Opens a route in the main window. */
  navigate(path: string): void;
  /** The memo the main window shows at the moment of the call; none on "/" and "/tasks". */
  getCurrentMemoId(): string | undefined;
  /** The signed-in user's id, for analytics. */
  userId: string;
}

/** The memo route of one memo. */
export function memoRoute(memoId: string): string {
  return `/memo/${memoId}`;
}
