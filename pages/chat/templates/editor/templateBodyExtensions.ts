/*
 * Assembles the extensions that define what a template body can hold and how it behaves: the
 * schema nodes, undo, the hint for an empty body, the length cap and the "@" list.
 * `TemplateBodyEditor` passes the result to its editor.
 */
import type { AnyExtension } from '@tiptap/core';
import { Document } from '@tiptap/extension-document';
import { Mention } from '@tiptap/extension-mention';
import { Paragraph } from '@tiptap/extension-paragraph';
import { Text } from '@tiptap/extension-text';
import { UndoRedo } from '@tiptap/extensions';
import { createElement } from 'react';
import { CustomPlaceholder } from '../../../editor/extensions/CustomPlaceholder';
import { CustomTemplateBody } from '../../editor/CustomTemplateBody';
import { templateMentionSuggestion } from './mentionSuggestion';

/** What an empty template body shows. */
export const TEMPLATE_BODY_PLACEHOLDER = '＠メモ名のタスクをまとめて！';

/** The template body's schema: paragraphs of text and placeholder mentions, nothing else. */
export function getTemplateBodyExtensions(): AnyExtension[] {
  // The order here does not make `CustomTemplateBody` the default block: its priority of 10 is
  // below Tiptap's usual 100, so `Paragraph` is registered before it and new blocks are
  // paragraphs.
  return [
    CustomTemplateBody,
    CustomPlaceholder.configure({
      placeholder: createElement(
        'div',
        { className: 'is-empty' },
        createElement('p', { className: 'text-small-body' }, TEMPLATE_BODY_PLACEHOLDER),
      ),
    }),
    Document,
    Paragraph.configure({ HTMLAttributes: { class: 'text-small-body' } }),
    Text,
    UndoRedo,
    Mention.configure({ HTMLAttributes: { class: 'mentionNode' }, suggestion: templateMentionSuggestion }),
  ];
}
