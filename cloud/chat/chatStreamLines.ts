/** One line of the chat stream: a kind code, ":", a JSON value, a line feed. */
export function streamLine(code: string, value: unknown): string {
  return `${code}:${JSON.stringify(value)}\n`;
}

export const textLine = (text: string) => streamLine('0', text);
export const dataLine = (items: unknown[]) => streamLine('2', items);
export const errorLine = (message: string) => streamLine('3', message);

const FINISH = { finishReason: 'stop', usage: { promptTokens: 0, completionTokens: 0 } };
export const startStepLine = (messageId: string) => streamLine('f', { messageId });
export const finishStepLine = () => streamLine('e', { ...FINISH, isContinued: false });
export const finishMessageLine = () => streamLine('d', FINISH);

/** Cuts an answer into parts of a few lines or sentences each, so it arrives over several writes. */
export function splitIntoParts(markdown: string, partCount = 6): string[] {
  const pieces = markdown.split(/(?<=\n)|(?<=[。！？])/).filter((piece) => piece !== '');
  const size = Math.max(1, Math.ceil(pieces.length / partCount));
  const parts: string[] = [];
  for (let index = 0; index < pieces.length; index += size) parts.push(pieces.slice(index, index + size).join(''));
  return parts;
}
