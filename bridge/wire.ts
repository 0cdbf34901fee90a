/**
 * Messages of the browser shell's WebSocket bridge. Arguments and answers are
 * plain data; errors travel as their message text.
 */
export type PageToHostMessage = { kind: 'request'; id: number; channel: string; args: unknown[] };

export type HostToPageMessage =
  | { kind: 'answer'; id: number; ok: true; value: unknown }
  | { kind: 'answer'; id: number; ok: false; error: string }
  | { kind: 'event'; channel: string; args: unknown[] };
