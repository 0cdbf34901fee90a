import { MAX_MEMO_COUNT } from '../../../database/memoLimits';

/** Text limits, each counted the way its enforcing feature says. */
export const MAX_LENGTH = {
  MEMO: { TITLE: 30, BODY: 8000, IMAGE: 50 },
  TASK: { DESCRIPTION: 300 },
  CHAT: { BODY: 3000, TEMPLATE: { TITLE: 50, BODY: 3000 } },
} as const;

/** Count limits: an action that would pass one is refused. */
export const MAX_COUNT = {
  FOLDER: 100,
  MEMO: MAX_MEMO_COUNT,
  TASK: 10000,
  ARCHIVED_TASK: 10000,
  CHAT_TEMPLATE: 30,
} as const;

/** Milliseconds between two synchronisation passes of the main window. */
export const CLOUD_SYNC_INTERVAL = 5000;

/** A deleted memo or folder stays "synced" this long, so no pass sends a deletion that can still be undone. */
export const DELETION_SYNC_HOLD = CLOUD_SYNC_INTERVAL + 1000;

/** Milliseconds between two user-info refreshes of the main window. */
export const GET_USER_INFO_INTERVAL = 60000;

/** Every list read from the database is read again this often while shown. */
export const LIST_REFETCH_INTERVAL = 10000;

/** The editing guard lasts this long after the last document change. */
export const EDITING_GUARD_DURATION = 1500;

/** The reordering guard lasts this long after the last reorder began. */
export const REORDERING_GUARD_DURATION = 1000;

/** The editor saves this long after the last change. */
export const MEMO_SAVE_DELAY = 1000;

/** Unbroken typing is saved no later than this long after its first unsaved change. */
export const MEMO_SAVE_MAX_WAIT = 5000;

/** Life of confirmation and undo toasts, in wall-clock time. */
export const TOAST_DURATION = 2500;
