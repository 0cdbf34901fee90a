/** One typed part of a chat answer. */
export type ChatStreamPart =
  | { kind: 'text'; value: string }
  | { kind: 'data'; value: unknown[] }
  | { kind: 'error'; value: string }
  | { kind: 'finish'; value: unknown }
  /** Tool calls and results, annotations, step marks: accepted, nothing the conversation uses. */
  | { kind: 'ignored'; code: string };

/** The kinds of part the chat service speaks; any other code ends the answer as broken. */
const IGNORED_CODES = new Set(['8', '9', 'a', 'b', 'c', 'e', 'f']);

/**
 * Reads one line of the stream: a kind code, ":", and a JSON value. Raises on
 * a line without a code, a value that is not JSON, a value of the wrong type
 * for its kind, or a kind the service does not send.
 */
export function parseChatStreamLine(line: string): ChatStreamPart {
  const colon = line.indexOf(':');
  if (colon <= 0) throw new Error('Failed to parse stream string. No separator found.');
  const code = line.slice(0, colon);
  let value: unknown;
  try {
    value = JSON.parse(line.slice(colon + 1));
  } catch {
    throw new Error(`Failed to parse stream string. Invalid JSON in part "${code}".`);
  }
  switch (code) {
    case '0':
      if (typeof value !== 'string') throw new Error('"text" parts expect a string value.');
      return { kind: 'text', value };
    case '2':
      if (!Array.isArray(value)) throw new Error('"data" parts expect an array value.');
      return { kind: 'data', value };
    case '3':
      if (typeof value !== 'string') throw new Error('"error" parts expect a string value.');
      return { kind: 'error', value };
    case 'd':
      return { kind: 'finish', value };
    default:
      if (IGNORED_CODES.has(code)) return { kind: 'ignored', code };
      throw new Error(`Failed to parse stream string. Invalid code ${code}.`);
  }
}
