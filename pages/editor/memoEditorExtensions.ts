import type { AnyExtension } from '@tiptap/core';
import { Bold } from '@tiptap/extension-bold';
import { Document } from '@tiptap/extension-document';
import { Heading } from '@tiptap/extension-heading';
import { BulletList, ListItem, ListKeymap, OrderedList, TaskList } from '@tiptap/extension-list';
import { Paragraph } from '@tiptap/extension-paragraph';
import { Text } from '@tiptap/extension-text';
import { Dropcursor, Gapcursor, UndoRedo } from '@tiptap/extensions';
import { createElement, type ReactNode } from 'react';
import { CustomPlaceholder } from './extensions/CustomPlaceholder';
import { AutoToggleTaskList } from './extensions/AutoToggleTaskList';
import { CompositionGuard } from './extensions/CompositionGuard';
import { CustomBody } from './extensions/CustomBody';
import { CustomHighlight } from './extensions/CustomHighlight';
import { CustomImage } from './extensions/CustomImage';
import { CustomTaskItem } from './extensions/CustomTaskItem';
import { FirstLineHeading } from './extensions/FirstLineHeading';
import { HeadingExtension } from './extensions/HeadingExtension';
import { MemoMention } from './extensions/MemoMention';
import { PasteCleaning } from './extensions/PasteCleaning';
import type { CreateTask, GetHighlightedTask, UpdateTaskColorName } from './extensions/taskPorts';
import { MemoEditorPlaceholder } from './MemoEditorPlaceholder';

export interface MemoExtensionOptions {
  /** The signed-in user's id, the empty text when signed out. */
  userId: string;
  /** The id token that image uploads start with. */
  idToken: string;
  /** The memo in the editor; without one no task rows are made. */
  memoId: string;
  createTask?: CreateTask;
  updateTaskColorName?: UpdateTaskColorName;
  getHighlightedTask?: GetHighlightedTask;
  /** Delay before an empty task item goes, in milliseconds. */
  emptyTaskItemDelay?: number;
  placeholder?: ReactNode;
}

/**
 * The memo editor's whole schema and rule set, composed by hand: a kit would add
 * a trailing empty paragraph (so "<h1></h1>" could never be an empty memo again)
 * and nodes and marks the memo format does not have. The app, the mini memo
 * window and the tests all build their editor from this list.
 */
export function getExtensions(options: MemoExtensionOptions): AnyExtension[] {
  const { userId, idToken, memoId, createTask, updateTaskColorName, getHighlightedTask } = options;
  return [
    CompositionGuard,
    PasteCleaning,
    Document,
    Text,
    Paragraph,
    Heading.configure({ levels: [1, 2, 3] }),
    Bold,
    BulletList,
    OrderedList,
    ListItem,
    ListKeymap,
    TaskList,
    CustomTaskItem.configure({ userId, memoId, nested: true, createTask }),
    CustomImage.configure({ memoId, idToken }),
    MemoMention,
    CustomHighlight.configure({ multicolor: true, userId, createTask, updateTaskColorName, getHighlightedTask }),
    FirstLineHeading,
    HeadingExtension,
    CustomBody,
    AutoToggleTaskList.configure({ delay: options.emptyTaskItemDelay ?? 5000 }),
    CustomPlaceholder.configure({ placeholder: options.placeholder ?? createElement(MemoEditorPlaceholder) }),
    UndoRedo,
    Dropcursor,
    Gapcursor,
  ];
}
