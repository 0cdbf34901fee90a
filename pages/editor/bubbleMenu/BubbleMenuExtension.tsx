import type { Editor } from '@tiptap/core';
import { useEditorState } from '@tiptap/react';
import { BubbleMenu as FloatingBubbleMenu } from '@tiptap/react/menus';
import { toggleTaskList } from '../extensions/toggleTaskList';
import { BubbleMenu, type BubbleMenuActions } from './BubbleMenu';
import { selectedText, shouldShowBubbleMenu } from './shouldShowBubbleMenu';
import './bubbleMenu.css';

export interface BubbleMenuExtensionProps {
  editor: Editor | null;
  memoId?: string;
  isMiniMemo?: boolean;
}

/** Floats the formatting menu over a body selection and binds its entries to the editor's commands. */
export function BubbleMenuExtension({ editor, memoId = '', isMiniMemo = false }: BubbleMenuExtensionProps) {
  const state = useEditorState({
    editor,
    selector: ({ editor: current }) =>
      current
        ? {
            selectedText: selectedText(current.state),
            isBulletList: current.isActive('bulletList'),
            isOrderedList: current.isActive('orderedList'),
            isBold: current.isActive('bold'),
            isH1: current.isActive('heading', { level: 1 }),
            isH2: current.isActive('heading', { level: 2 }),
            isH3: current.isActive('heading', { level: 3 }),
            isText: current.isActive('paragraph'),
          }
        : null,
  });
  if (!editor || !state) return null;
  const run = (command: (chain: ReturnType<Editor['chain']>) => ReturnType<Editor['chain']>) =>
    command(editor.chain().focus()).run();
  const actions: BubbleMenuActions = {
    later: () => {
      if (memoId === '') return;
      editor.commands.focus();
      toggleTaskList(editor);
    },
    toggleBulletList: () => run((chain) => chain.toggleBulletList()),
    toggleOrderedList: () => run((chain) => chain.toggleOrderedList()),
    toggleBold: () => run((chain) => chain.toggleBold()),
    toggleHeading: (level) => run((chain) => chain.toggleHeading({ level })),
    setParagraph: () => run((chain) => chain.setParagraph()),
  };
  return (
    <FloatingBubbleMenu
      editor={editor}
      className={isMiniMemo ? 'bubble-menu-float bubble-menu-mini' : 'bubble-menu-float'}
      shouldShow={({ state: editorState }) => shouldShowBubbleMenu(editorState)}
      options={{ placement: 'top', offset: 60 }}
    >
      <BubbleMenu state={state} actions={actions} />
    </FloatingBubbleMenu>
  );
}
