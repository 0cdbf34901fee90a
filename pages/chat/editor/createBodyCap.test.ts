/*
 * Checks how cappedDocument cuts documents that run past 3000 characters. Documents are built
 * directly from a schema, with no editor running, so the cut is tested apart from the plugin that
 * applies it and from the caret handling. An expected `undefined` means that the document keeps to
 * the limit and is left alone; otherwise the list holds the text of each block that remains.
 */
import { getSchema } from '@tiptap/core';
import { Document } from '@tiptap/extension-document';
import { Mention } from '@tiptap/extension-mention';
import { Paragraph } from '@tiptap/extension-paragraph';
import { Text } from '@tiptap/extension-text';
import type { Node as ProseMirrorNode, Schema } from '@tiptap/pm/model';
import { describe, expect, it } from 'vitest';
import { CustomChatBody } from './CustomChatBody';
import { cappedDocument } from './createBodyCap';

const schema: Schema = getSchema([Document, CustomChatBody, Paragraph, Text, Mention]);
/**
 * Empty strings are filtered out because ProseMirror refuses empty text nodes; `paragraph('')`
 * therefore gives a paragraph without content.
 */
const paragraph = (...content: (string | ProseMirrorNode)[]) =>
  schema.nodes.paragraph.create(
    null,
    content.filter((part) => part !== '').map((part) => (typeof part === 'string' ? schema.text(part) : part)),
  );
const doc = (...blocks: ProseMirrorNode[]) => schema.topNodeType.create(null, blocks);
const mention = (label: string) => schema.nodes.mention.create({ id: 'm1', label });
const texts = (node: ProseMirrorNode | undefined) =>
  node ? node.content.content.map((block) => block.textContent) : undefined;

describe('the 3000-character cap', () => {
  it.each([
    ['exactly 3000 characters in one paragraph: unchanged', doc(paragraph('a'.repeat(3000))), undefined],
    ['one character more at the end: the first 3000 stay', doc(paragraph('a'.repeat(3000) + 'b')), ['a'.repeat(3000)]],
    [
      'one inserted in the middle: the last is pushed out',
      doc(paragraph('a'.repeat(1500) + 'b' + 'c'.repeat(1500))),
      ['a'.repeat(1500) + 'b' + 'c'.repeat(1499)],
    ],
    ['a paste of 5000: the first 3000', doc(paragraph('x'.repeat(5000))), ['x'.repeat(3000)]],
    [
      'two paragraphs of 2000: one paragraph of 3000',
      doc(paragraph('a'.repeat(2000)), paragraph('b'.repeat(2000))),
      ['a'.repeat(2000) + 'b'.repeat(1000)],
    ],
    [
      'a first paragraph alone over the limit: the others go',
      doc(paragraph('a'.repeat(3100)), paragraph('b'), paragraph('c')),
      ['a'.repeat(3000)],
    ],
    ['an emoji across the limit: never half of it', doc(paragraph('a'.repeat(2999) + '😀')), ['a'.repeat(2999)]],
    [
      'a mention counts as its text and stays as text',
      doc(paragraph(mention('買い物'), ' ' + 'a'.repeat(3000))),
      ['@買い物 ' + 'a'.repeat(2995)],
    ],
    [
      'paragraph breaks count nothing',
      doc(paragraph('a'.repeat(1500)), paragraph(''), paragraph('b'.repeat(1500))),
      undefined,
    ],
  ])('%s', (_case, input, expected) => {
    expect(texts(cappedDocument(input, schema, 3000))).toEqual(expected);
  });
});
