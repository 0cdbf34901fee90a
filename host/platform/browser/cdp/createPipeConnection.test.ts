/*
 * Checks the framing of messages and the bookkeeping of open commands over two in-memory streams
 * in place of Chromium's pipe. connect() parses what the connection writes into sent, and the
 * tests write raw bytes into fromChromium as replies. Ids start at 1 on a new connection, so the
 * replies can name them outright.
 */
import { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { createPipeConnection } from './createPipeConnection';

function connect() {
  const toChromium = new PassThrough();
  const fromChromium = new PassThrough();
  const sent: Array<{ id: number; method: string; sessionId?: string }> = [];
  toChromium.on('data', (chunk: Buffer) => {
    // A NUL ends each message, so the split leaves an empty last piece, which would fail to parse.
    for (const text of chunk.toString().split('\0').filter(Boolean)) sent.push(JSON.parse(text));
  });
  return { connection: createPipeConnection(toChromium, fromChromium), fromChromium, sent };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the DevTools pipe', () => {
  it('reads messages split across chunks and several in one chunk, in order', async () => {
    const { connection, fromChromium, sent } = connect();
    const events: unknown[] = [];
    connection.on('Page.loadEventFired', (params, sessionId) => events.push([params, sessionId]));
    const answer = connection.send('Runtime.evaluate', { expression: '1' }, 'session-1');
    await flush();
    expect(sent).toEqual([{ id: 1, method: 'Runtime.evaluate', params: { expression: '1' }, sessionId: 'session-1' }]);

    const reply = JSON.stringify({ id: 1, result: { result: { value: '日本語' } } });
    const event = JSON.stringify({ method: 'Page.loadEventFired', params: { timestamp: 1 }, sessionId: 's' });
    const bytes = Buffer.from(`${event}\0${reply}\0`);
    // Cut inside a multi-byte character, too.
    const cut = bytes.indexOf(Buffer.from('本')) + 1;
    // The second cut falls after the first of the three UTF-8 bytes of 本, so decoding chunk by
    // chunk would garble the value.
    fromChromium.write(bytes.subarray(0, 5));
    fromChromium.write(bytes.subarray(5, cut));
    fromChromium.write(bytes.subarray(cut));
    await expect(answer).resolves.toEqual({ result: { value: '日本語' } });
    expect(events).toEqual([[{ timestamp: 1 }, 's']]);
  });

  it("rejects with Chromium's error text, and every open command once the pipe closes", async () => {
    const { connection, fromChromium } = connect();
    const refused = connection.send('Target.closeTarget', { targetId: 'x' });
    const open = connection.send('Browser.getVersion');
    // Id 1 is the closeTarget command; getVersion has id 2 and stays open until the stream is
    // destroyed.
    fromChromium.write(`${JSON.stringify({ id: 1, error: { message: 'No target with given id found' } })}\0`);
    await expect(refused).rejects.toThrow('Target.closeTarget: No target with given id found');
    let closedEvents = 0;
    connection.onClose(() => (closedEvents += 1));
    fromChromium.destroy();
    await expect(open).rejects.toThrow('closed');
    expect(closedEvents).toBe(1);
    expect(connection.closed).toBe(true);
    // A closed connection rejects at once, since no reply could settle the command.
    await expect(connection.send('Browser.getVersion')).rejects.toThrow('closed');
  });
});
