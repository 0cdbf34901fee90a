/**
 * Messages of the browser shell's WebSocket bridge. Arguments and answers are
 * plain data; errors travel as their message text.
 */
/** `pageUrl` is the sending page's address, which the host checks against its own pages. */
export type PageToHostMessage = { kind: 'request'; id: number; channel: string; args: unknown[]; pageUrl: string };

export type HostToPageMessage =
  | { kind: 'answer'; id: number; ok: true; value: unknown }
  | { kind: 'answer'; id: number; ok: false; error: string }
  | { kind: 'event'; channel: string; args: unknown[] }
  | MessagePart;

/**
 * One slice of a long message's text. The slices of one `id`, joined in the
 * order they came, are the text of that message, which the page then takes as
 * if it had come whole.
 */
export type MessagePart = { kind: 'part'; id: number; text: string; isLast: boolean };
