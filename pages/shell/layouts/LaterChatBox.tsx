import { later } from '../loadLater';

/**
 * The chat pane's content, loaded apart from the main screen: it brings the
 * chat's editor, Markdown and code highlighting, which the sidebar and the
 * memo list need none of to be drawn.
 */
export const LaterChatBox = later(async () => (await import('../../chat/ChatBox')).ChatBox);
