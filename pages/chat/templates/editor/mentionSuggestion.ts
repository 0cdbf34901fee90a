/*
 * Connects the "@" suggestion of the mention extension to the React list and keeps that list
 * floating at the typed text. The start hook mounts the list in a holder under the page body,
 * updates pass it new props and place it again, keys are forwarded to its handle, and the exit
 * hook takes both down. The hooks share the renderer and the holder through the closure of
 * `render`.
 */
import { computePosition, flip, offset, shift } from '@floating-ui/dom';
import type { MentionOptions } from '@tiptap/extension-mention';
import { ReactRenderer } from '@tiptap/react';
import { MentionList, type MentionListHandle, type MentionListProps } from './MentionList';
import { mentions } from '../../mentions/mentionConstants';

type Suggestion = MentionOptions['suggestion'];

/**
 * Without a rectangle the element stays where it was. The position arrives in a later microtask,
 * as `computePosition` gives a promise.
 */
function place(element: HTMLElement, rect: (() => DOMRect | null) | null | undefined) {
  const box = rect?.();
  if (!box) return;
  // The typed text has no element of its own to anchor to; Floating UI accepts any object that can
  // report a box.
  const reference = { getBoundingClientRect: () => box };
  void computePosition(reference, element, {
    placement: 'bottom-start',
    strategy: 'fixed',
    middleware: [offset(3), flip(), shift({ padding: 8 })],
  }).then(({ x, y }) => {
    element.style.left = `${x}px`;
    element.style.top = `${y}px`;
  });
}

/** The "@" list of the template body: always the placeholder entries; a pick leaves the placeholder and a blank. */
export const templateMentionSuggestion: Suggestion = {
  char: '@',
  // The query is ignored, so typing does not filter. Each call gives a new array, which makes
  // `MentionList` put its highlight back on the first entry.
  items: () => [...mentions],
  render: () => {
    let renderer: ReactRenderer<MentionListHandle, MentionListProps> | null = null;
    let holder: HTMLDivElement | null = null;
    return {
      onStart: (props) => {
        renderer = new ReactRenderer(MentionList, {
          props: { items: props.items, command: props.command },
          editor: props.editor,
        });
        holder = document.createElement('div');
        holder.className = 'template-mention-floating';
        holder.append(renderer.element);
        document.body.append(holder);
        place(holder, props.clientRect);
      },
      onUpdate: (props) => {
        renderer?.updateProps({ items: props.items, command: props.command });
        if (holder) place(holder, props.clientRect);
      },
      onKeyDown: ({ event }) => {
        if (event.key === 'Escape') {
          // Only hides the holder; removing it and destroying the renderer is left to `onExit`.
          if (holder) holder.hidden = true;
          return true;
        }
        // Until React has attached the ref this gives false, and the editor handles the key
        // itself.
        return renderer?.ref?.onKeyDown(event) ?? false;
      },
      onExit: () => {
        holder?.remove();
        renderer?.destroy();
        holder = null;
        renderer = null;
      },
    };
  },
};
