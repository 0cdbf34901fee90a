/*
 * Shows a reply's Markdown and places a menu under whatever the reader selects in it. A mouse
 * release measures the selection, stores its place and its HTML, and opens the popover on an
 * invisible anchor; the menu's actions then work on that stored HTML. Closing comes from an
 * emptied selection, the popover itself, or a timer that starts after an action.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Popover, PopoverAnchor, PopoverContent, cn } from '../../../packages/ui/src';
import { Markdown } from '../messages/Markdown';
import { useContainerWidthVariable } from '../messages/useContainerWidthVariable';
import { capturePassage } from './capturePassage';
import { MessageMenu } from './MessageMenu';

/** The menu hides this long after one of its actions. */
export const MENU_CLOSE_DELAY = 800;

export interface TextWithPopoverProps {
  /** The reply's Markdown text. */
  content: string;
  /** Collapsed, only the first three lines show. */
  isExpanded: boolean;
  /** Receives the reply's Markdown box. */
  markdownRef: RefObject<HTMLDivElement | null>;
}

/**
 * Pixel offsets of the popover's anchor, measured from the top left corner of the Markdown box.
 */
interface MenuPlace {
  left: number;
  top: number;
}

/**
 * `contains` also holds for the box itself, so a selection ending on the box element counts as
 * inside.
 */
function isInside(box: Element, node: Node | null): boolean {
  return node !== null && box.contains(node);
}

/**
 * A reply's Markdown with the selection menu: a pointer release over a selection
 * that lies wholly inside this reply opens the menu under it and captures the
 * passage; an emptied selection hides it.
 */
export function TextWithPopover({ content, isExpanded, markdownRef }: TextWithPopoverProps) {
  const [isMenuShown, setIsMenuShown] = useState(false);
  const [place, setPlace] = useState<MenuPlace>({ left: 20, top: 0 });
  const [passage, setPassage] = useState('');
  // Held in a ref because the mouse handler, the close callback and the unmount cleanup must all
  // reach the same pending timer, and changing it needs no redraw.
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useContainerWidthVariable(markdownRef);

  useEffect(() => {
    // Listens on the document since a drag that starts in the reply may be released outside it.
    const handleMouseUp = () => {
      const box = markdownRef.current;
      const selection = document.getSelection();
      if (!box || !selection || selection.rangeCount === 0 || selection.isCollapsed) {
        setIsMenuShown(false);
        return;
      }
      // Both ends are tested because a selection can start in this reply and end in another. Such
      // a selection leaves the state as it is, without opening the menu here.
      if (!isInside(box, selection.anchorNode) || !isInside(box, selection.focusNode)) return;
      const range = selection.getRangeAt(0);
      const selectionBox = range.getBoundingClientRect();
      const boxPoint = box.getBoundingClientRect();
      // Viewport positions become offsets in the box. With the box at left 100, top 250 and a
      // selection at left 140, bottom 300, the anchor goes to left 60, top 80. A selection
      // starting at left 90 would give 10, which is raised to 20.
      setPlace({
        left: Math.max(20, selectionBox.left - boxPoint.left + 20),
        top: selectionBox.bottom - boxPoint.top + 30,
      });
      setPassage(capturePassage(range));
      // Cancels a close still pending from an earlier action, which would otherwise hide the newly
      // opened menu. A press on a menu button also passes here, but its click comes after the
      // release and starts its own timer.
      clearTimeout(closeTimer.current);
      setIsMenuShown(true);
    };
    // Runs while the selection is still being dragged, so it may hide the menu but leaves opening
    // to the release.
    const handleDeselection = () => {
      const selection = document.getSelection();
      if (!selection || selection.rangeCount === 0 || selection.isCollapsed) setIsMenuShown(false);
    };
    document.addEventListener('mouseup', handleMouseUp);
    document.addEventListener('selectionchange', handleDeselection);
    return () => {
      document.removeEventListener('mouseup', handleMouseUp);
      document.removeEventListener('selectionchange', handleDeselection);
      clearTimeout(closeTimer.current);
    };
  }, [markdownRef]);

  // A second action within the delay restarts the wait, so the menu closes 800 ms after the last
  // one.
  const handleClosePopover = useCallback(() => {
    clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => setIsMenuShown(false), MENU_CLOSE_DELAY);
  }, []);

  // Non-modal, and with both automatic focus moves prevented, so opening or closing the menu does
  // not pull focus away from the selected text.
  return (
    <Popover open={isMenuShown} modal={false} onOpenChange={(open) => !open && setIsMenuShown(false)}>
      <div className="text-with-popover">
        <div ref={markdownRef} className={cn('markdown', !isExpanded && 'markdown-collapsed')}>
          <Markdown>{content}</Markdown>
        </div>
        <PopoverAnchor asChild>
          <div className="text-with-popover-anchor" style={{ left: place.left, top: place.top }} aria-hidden="true" />
        </PopoverAnchor>
      </div>
      <PopoverContent
        side="bottom"
        align="start"
        sideOffset={4}
        className="message-menu-popover"
        aria-label="選んだ文章のメニュー"
        onOpenAutoFocus={(event) => event.preventDefault()}
        onCloseAutoFocus={(event) => event.preventDefault()}
      >
        <MessageMenu passage={passage} handleClosePopover={handleClosePopover} />
      </PopoverContent>
    </Popover>
  );
}
