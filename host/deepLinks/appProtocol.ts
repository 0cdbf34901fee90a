/** The URL scheme whose links open this application. */
export const PLIMO_NOTE_APP_PROTOCOL = 'plimo-memo';
