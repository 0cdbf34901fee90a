/*
 * Cuts texts with messageTexts, parses the parts as a receiver would and feeds them in order to a
 * joiner, which must give back the original text.
 */
import { describe, expect, it } from 'vitest';
import { createPartJoiner, messageTexts } from './messageParts';
import type { MessagePart } from './wire';

const parse = (text: string) => JSON.parse(text) as MessagePart;

describe('message parts', () => {
  it('sends a message up to the slice length as itself', () => {
    // The text is exactly 17 characters long, so the limit is inclusive.
    expect(messageTexts('{"kind":"answer"}', 1, 17)).toEqual(['{"kind":"answer"}']);
  });

  it.each([
    ['plain text', 'a'.repeat(25), 10],
    ['Japanese text', 'タスク「買い物」'.repeat(7), 8],
    ['a pair of surrogates across a cut', '😀'.repeat(9), 3],
    ['a length that is a whole number of slices', 'x'.repeat(30), 10],
  ])('slices %s so that the slices joined are the text', (_case, text, partChars) => {
    const parts = messageTexts(text, 4, partChars).map(parse);
    // Lengths count UTF-16 units: nine emoji make 18, so slices of 3 give 6 parts, and the first
    // cut splits the second emoji.
    expect(parts.length).toBe(Math.ceil(text.length / partChars));
    expect(parts.every((part) => part.kind === 'part' && part.id === 4)).toBe(true);
    expect(parts.map((part) => part.isLast)).toEqual(parts.map((_part, index) => index === parts.length - 1));
    const join = createPartJoiner();
    const joined = parts.map(join);
    expect(joined.slice(0, -1).every((whole) => whole === undefined)).toBe(true);
    expect(joined.at(-1)).toBe(text);
  });

  it('drops an unfinished message when slices of another begin, and joins each message anew', () => {
    const join = createPartJoiner();
    const [first] = messageTexts('abcdef', 1, 3).map(parse);
    expect(join(first)).toBeUndefined();
    // Id 2 discards the pending "abc"; otherwise the joined text would be "abcghijkl".
    const results = messageTexts('ghijkl', 2, 3).map(parse).map(join);
    expect(results).toEqual([undefined, 'ghijkl']);
    expect(messageTexts('mnopqr', 3, 3).map(parse).map(join)).toEqual([undefined, 'mnopqr']);
  });
});
