import { parseChatStreamLine, type ChatStreamPart } from './parseChatStreamLine';

/**
 * Reads a chat answer part by part as its bytes arrive. A line counts only once
 * its line feed has come (a character or line cut between two reads waits for
 * the rest); empty lines are skipped, and a last line without a line feed is
 * never read. Raises what the parser raises, after cancelling the body.
 */
export async function readChatStream(
  body: ReadableStream<Uint8Array>,
  onPart: (part: ChatStreamPart) => void,
): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder('utf-8');
  let buffered = '';
  try {
    for (;;) {
      const { value, done } = await reader.read();
      if (done) break;
      buffered += decoder.decode(value, { stream: true });
      let end = buffered.indexOf('\n');
      while (end !== -1) {
        const line = buffered.slice(0, end);
        buffered = buffered.slice(end + 1);
        if (line !== '') onPart(parseChatStreamLine(line));
        end = buffered.indexOf('\n');
      }
    }
  } catch (error) {
    await reader.cancel().catch(() => undefined);
    throw error;
  } finally {
    reader.releaseLock();
  }
}
