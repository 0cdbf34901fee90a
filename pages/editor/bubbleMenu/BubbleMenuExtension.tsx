import type { Editor } from '@tiptap/core';
import { useEditorState } from '@tiptap/react';
import { useEffect, useState } from 'react';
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

/** Pixels between the selection and the menu. */
const MENU_GAP = 60;
/** The least room kept between the menu and the sides of the column it floats in. */
const EDGE_ROOM = 8;

/** The nearest ancestor that scrolls: the column whose edges the menu must stay inside. */
function scrollingAncestorOf(element: Element | null): HTMLElement | undefined {
  for (let current = element?.parentElement; current; current = current.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(current).overflowY)) return current;
  }
  return undefined;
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
  const [column, setColumn] = useState<HTMLElement | undefined>();
  useEffect(() => {
    if (editor && !editor.isDestroyed) setColumn(scrollingAncestorOf(editor.view.dom));
  }, [editor]);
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
      // The gap is added after flip and shift have placed the menu, so flip must
      // find room for it too: otherwise a selection near the column's top edge
      // keeps the menu above it, cut off.
      options={{
        placement: 'top',
        offset: MENU_GAP,
        flip: { padding: { top: MENU_GAP + EDGE_ROOM, bottom: MENU_GAP + EDGE_ROOM } },
        shift: { padding: EDGE_ROOM },
        scrollTarget: column,
      }}
    >
      <BubbleMenu state={state} actions={actions} />
    </FloatingBubbleMenu>
  );
}
