/**
 * What a test asked the chat to do to its next answers, instead of answering:
 * - "error-after-text": some text, then an error part;
 * - "malformed-line": some text, then a line that is not JSON;
 * - "unknown-code": some text, then a part of a kind the app does not know;
 * - "status-500" / "status-429": that status with a text body;
 * - "status-204": an ok answer without a body;
 * - "data-only": a data item and no text;
 * - "split-writes": the normal answer, written a few bytes at a time (lines and characters cut apart);
 * - "two-data-items": the normal answer with a second data item;
 * - "slow": the normal answer with `partDelayMs` between its parts.
 */
export const CHAT_FAULT_MODES = [
  'error-after-text',
  'malformed-line',
  'unknown-code',
  'status-500',
  'status-429',
  'status-204',
  'data-only',
  'split-writes',
  'two-data-items',
  'slow',
] as const;

export type ChatFaultMode = (typeof CHAT_FAULT_MODES)[number];

export function isChatFaultMode(mode: unknown): mode is ChatFaultMode {
  return (CHAT_FAULT_MODES as readonly unknown[]).includes(mode);
}

export interface ChatFault {
  mode: ChatFaultMode;
  remaining: number;
  partDelayMs?: number;
}

export function createChatFaults() {
  let faults: ChatFault[] = [];
  return {
    add(fault: { mode: ChatFaultMode; count?: number; partDelayMs?: number }) {
      faults.push({ mode: fault.mode, remaining: fault.count ?? 1, partDelayMs: fault.partDelayMs });
    },
    clear() {
      faults = [];
    },
    take(): ChatFault | undefined {
      const fault = faults[0];
      if (!fault) return undefined;
      fault.remaining -= 1;
      if (fault.remaining <= 0) faults.shift();
      return fault;
    },
  };
}

export type ChatFaults = ReturnType<typeof createChatFaults>;
