import { Extension, mergeAttributes, type Editor, type Range } from '@tiptap/core';
import { Document } from '@tiptap/extension-document';
import { Mention, type MentionNodeAttrs } from '@tiptap/extension-mention';
import { Paragraph } from '@tiptap/extension-paragraph';
import { Text } from '@tiptap/extension-text';
import { UndoRedo } from '@tiptap/extensions';
import { Plugin, PluginKey } from '@tiptap/pm/state';
import type { SuggestionKeyDownProps, SuggestionProps } from '@tiptap/suggestion';
import { createElement } from 'react';
import { CompositionGuard, isInputMethodKey } from '../../editor/extensions/CompositionGuard';
import { CustomChatBody } from '../editor/CustomChatBody';
import { CustomPlaceholder } from '../../editor/extensions/CustomPlaceholder';
import type { MentionEntry } from '../mentions/mentionEntries';

/** What the chat input learns of the mention query while one runs. */
export interface MentionQuery {
  query: string;
  range: Range;
  /** Where the typed "@" is on screen. */
  clientRect: DOMRect | null;
  pick(entry: MentionEntry): void;
}

export interface ChatInputCallbacks {
  /** A query started or changed (a query), or ended (none). */
  onQueryChange(query: MentionQuery | undefined, reason: 'start' | 'update' | 'exit'): void;
  /** A key while the list is shown; true when the list took it. */
  onListKeyDown(event: KeyboardEvent): boolean;
  /** An entry was picked for the "@" text at this range. */
  onPick(entry: MentionEntry, range: Range, editor: Editor): void;
  /** An Enter outside any composition, before the editor splits the paragraph; true when it was taken as the send key. */
  onSendKey(event: KeyboardEvent): boolean;
  /** Whether the send key makes a new paragraph on Cmd/Ctrl+Enter (the "enter" setting). */
  isCommandEnterNewParagraph(): boolean;
}

/** The blanks after which "@" starts a query (a paragraph start counts as well). */
const BLANKS = [' ', '\u3000', '\u00a0'];

function suggestionFor(char: string, pluginKey: PluginKey, callbacks: ChatInputCallbacks) {
  return {
    char,
    pluginKey,
    allowedPrefixes: BLANKS,
    // While an input method composes, its "@" is not typed yet.
    allow: ({ editor }: { editor: Editor }) => !editor.view.composing,
    items: () => [],
    command: ({ editor, range, props }: { editor: Editor; range: Range; props: MentionNodeAttrs }) =>
      callbacks.onPick({ id: props.id ?? '', label: props.label ?? '' }, range, editor),
    render: () => {
      const report = (props: SuggestionProps<unknown, MentionNodeAttrs>, reason: 'start' | 'update') =>
        callbacks.onQueryChange(
          {
            query: props.query,
            range: props.range,
            clientRect: props.clientRect?.() ?? null,
            pick: (entry) => props.command(entry),
          },
          reason,
        );
      return {
        onStart: (props: SuggestionProps<unknown, MentionNodeAttrs>) => report(props, 'start'),
        onUpdate: (props: SuggestionProps<unknown, MentionNodeAttrs>) => report(props, 'update'),
        onExit: () => callbacks.onQueryChange(undefined, 'exit'),
        onKeyDown: ({ event }: SuggestionKeyDownProps) => callbacks.onListKeyDown(event),
      };
    },
  };
}

/** A mention: an indivisible "@label" that reads back from its span. */
const ChatMention = Mention.extend({
  renderHTML({ node, HTMLAttributes }) {
    return [
      'span',
      mergeAttributes({ 'data-type': 'mention' }, this.options.HTMLAttributes, HTMLAttributes),
      `@${node.attrs.label ?? ''}`,
    ];
  },
  renderText({ node }) {
    return `@${node.attrs.label ?? ''}`;
  },
});

/**
 * The send key, decided before any keymap runs: a send never splits the paragraph
 * first, so the message is exactly what was typed.
 */
function sendKey(callbacks: ChatInputCallbacks) {
  return Extension.create({
    name: 'chatSendKey',
    // Above every keymap, the editor's own Enter (which splits the paragraph) among them.
    priority: 1000,
    addProseMirrorPlugins() {
      return [
        new Plugin({
          key: new PluginKey('chatSendKey'),
          props: {
            handleKeyDown: (view, event) =>
              event.key === 'Enter' && !view.composing && !isInputMethodKey(event) && callbacks.onSendKey(event),
          },
        }),
      ];
    },
  });
}

/** Keys that are not the send key: Shift+Enter and, in the "enter" setting, Cmd/Ctrl+Enter start a paragraph. */
function paragraphKeys(callbacks: ChatInputCallbacks) {
  return Extension.create({
    name: 'chatInputKeys',
    addKeyboardShortcuts() {
      return {
        'Shift-Enter': () => this.editor.commands.splitBlock(),
        'Mod-Enter': () => (callbacks.isCommandEnterNewParagraph() ? this.editor.commands.splitBlock() : true),
      };
    },
  });
}

const placeholder = createElement(
  'div',
  { className: 'is-empty' },
  createElement('p', { className: 'chat-input-placeholder-text' }, 'なんでも聞いてみよう'),
);

/** The chat input's content set, in its order: plain paragraphs, mentions, the cap and the empty placeholder. */
export function createChatInputExtensions(callbacks: ChatInputCallbacks) {
  return [
    Document,
    CustomChatBody,
    Paragraph.configure({ HTMLAttributes: { class: 'paragraph' } }),
    CustomPlaceholder.configure({ placeholder }),
    Text,
    UndoRedo,
    ChatMention.configure({
      HTMLAttributes: { class: 'mentionNode' },
      suggestions: [
        suggestionFor('@', new PluginKey('mention'), callbacks),
        // Japanese input gives the full-width "＠".
        suggestionFor('＠', new PluginKey('fullWidthMention'), callbacks),
      ],
    }),
    sendKey(callbacks),
    paragraphKeys(callbacks),
    // Keys of a composition reach no keymap, and the mention list and the cap catch up once it ends.
    CompositionGuard,
  ];
}
