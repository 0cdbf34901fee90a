import type { MessagePart } from './wire';

/**
 * The longest text one bridge message carries, in characters. Chromium takes
 * in a WebSocket message whole in one task, which for a list of thousands of
 * rows held a frame back for a tenth of a second; slices of this size arrive as
 * tasks of a millisecond or two, between which the page goes on drawing.
 */
export const MESSAGE_PART_CHARS = 32 * 1024;

/** The texts to send for one message: the message itself when it is short, else its slices as parts. */
export function messageTexts(text: string, id: number, partChars = MESSAGE_PART_CHARS): string[] {
  if (text.length <= partChars) return [text];
  const texts: string[] = [];
  for (let start = 0; start < text.length; start += partChars) {
    const part: MessagePart = {
      kind: 'part',
      id,
      text: text.slice(start, start + partChars),
      isLast: start + partChars >= text.length,
    };
    texts.push(JSON.stringify(part));
  }
  return texts;
}

/**
 * Gathers the slices of long messages as they arrive and gives back a
 * message's whole text with its last slice. A slice of another message
 * before the last one drops the unfinished one: its sender never interleaves
 * two messages, so the unfinished one can no longer be completed.
 */
export function createPartJoiner(): (part: MessagePart) => string | undefined {
  let id: number | undefined;
  let slices: string[] = [];
  return (part) => {
    if (part.id !== id) {
      id = part.id;
      slices = [];
    }
    slices.push(part.text);
    if (!part.isLast) return undefined;
    const text = slices.join('');
    id = undefined;
    slices = [];
    return text;
  };
}
