/** The chat pane's width when the main screen is made, and its bounds, in px. */
export const CHAT_PANE_WIDTH = 390;
export const CHAT_PANE_MIN_WIDTH = 270;
export const CHAT_PANE_MAX_WIDTH = 516;

/** One drag step of the divider: the pane grows as the pointer moves left. */
export function nextChatPaneWidth(width: number, movementX: number): number {
  return Math.min(CHAT_PANE_MAX_WIDTH, Math.max(CHAT_PANE_MIN_WIDTH, width - movementX));
}
