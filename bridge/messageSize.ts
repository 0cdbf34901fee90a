/**
 * The largest request one page sends the host over the browser shell's
 * WebSocket, in bytes of UTF-8. The host refuses a longer frame before it reads
 * it whole, so no page can make it hold a message of any size in memory.
 */
export const MAX_REQUEST_BYTES = 64 * 1024 * 1024;

/** The UTF-8 length of a text, counted without encoding it. */
export function utf8Length(text: string): number {
  // Every UTF-16 unit takes at most 3 bytes; most texts are far below any limit this is checked against.
  let bytes = text.length;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code >= 0x800) {
      // Each half of a surrogate pair counts 2, the pair's 4 bytes; any other unit from here takes 3.
      bytes += code >= 0xd800 && code <= 0xdfff ? 1 : 2;
    } else if (code >= 0x80) bytes += 1;
  }
  return bytes;
}

/** Whether a text is surely within `limit` bytes, or else whether its exact length is. */
export function fitsBytes(text: string, limit: number): boolean {
  if (text.length * 3 <= limit) return true;
  if (text.length > limit) return false;
  return utf8Length(text) <= limit;
}

function megabytes(bytes: number): string {
  return `${Math.round(bytes / (1024 * 1024))} MB`;
}

/** The refusal of a request past the limit, named by its channel and size. */
export function requestTooLargeMessage(channel: string, bytes: number): string {
  return `${channel}: the request is ${megabytes(bytes)}, more than the ${megabytes(MAX_REQUEST_BYTES)} one message to the host may carry; send less at a time`;
}
