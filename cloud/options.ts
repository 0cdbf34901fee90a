/** Settings of one stand-in run; every field has the `local` stage's default. */
export interface CloudOptions {
  /** Port of the cloud API (GraphQL, REST, redirect page); 0 picks a free one. */
  port?: number;
  /** Port of the hosted sign-in stand-in; 0 picks a free one. */
  authPort?: number;
  /** Folder that holds the stand-in's SQLite file and signing key. */
  dataDir?: string;
  /** Adds the loopback-only control routes and approves sign-ins without a click. */
  test?: boolean;
  /** Approves sign-ins without the button; defaults to `test`. */
  autoApprove?: boolean;
  /** The one OAuth client the stand-in knows. */
  clientId?: string;
  /** Redirect addresses the authorize step accepts (exact match); default: this server's redirect page. */
  redirectUris?: string[];
  /** Addresses "/logout" may return to (exact match); default: this server's signed-out page. */
  logoutUris?: string[];
  /** Page origins allowed by CORS besides any loopback http origin. */
  allowedOrigins?: string[];
  /** Lifetime of access and id tokens, in seconds. */
  accessTokenSeconds?: number;
  /** Lifetime of refresh tokens, in seconds. */
  refreshTokenSeconds?: number;
  /** The clock deletions are dated by; tests that simulate time give their own. */
  now?: () => number;
  /** Chats a user may start per day. */
  chatDailyLimit?: number;
  /** The time zone whose midnight starts a new chat day. */
  chatTimeZone?: string;
  /** Pause between two text parts of a chat answer, in ms. */
  chatPartDelayMs?: number;
}

export const DEFAULT_CHAT_DAILY_LIMIT = 30;
export const DEFAULT_CHAT_TIME_ZONE = 'Asia/Tokyo';
export const DEFAULT_CHAT_PART_DELAY_MS = 60;

function portFromEnvironment(name: string, fallback: number): number {
  const port = Number(process.env[name]);
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : fallback;
}

/** The local stage's ports; the same variables move the built pages' addresses with them. */
export const DEFAULT_API_PORT = portFromEnvironment('PLIMO_LOCAL_API_PORT', 8787);
export const DEFAULT_AUTH_PORT = portFromEnvironment('PLIMO_LOCAL_AUTH_PORT', 8788);
export const DEFAULT_CLIENT_ID = 'plimo-local-client';
export const LOOPBACK_HOST = '127.0.0.1';
/** Paths on the API server that the sign-in settings of the `local` stage point at. */
export const REDIRECT_SIGN_IN_PATH = '/auth/redirect';
export const REDIRECT_SIGN_OUT_PATH = '/auth/signed-out';
/** The account-deletion page that `WITHDRAWAL_URL` of the `local` stage points at. */
export const ACCOUNT_DELETION_PATH = '/account/delete';
