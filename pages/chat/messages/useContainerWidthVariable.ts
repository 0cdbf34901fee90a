import { useEffect, type RefObject } from 'react';

/** The conversation's scroll container, whose width limits code, tables and inline code. */
export const MESSAGES_CONTAINER_ID = 'messages-container';

/** The CSS variable that carries that width into a reply's Markdown box. */
export const CONTAINER_WIDTH_VARIABLE = '--messages-container-width';

/**
 * Keeps the conversation's width on the box as a CSS variable, read at once and
 * again at every resize. A variable rather than state: the reply's Markdown is not
 * converted again when only the pane's width changes.
 */
export function useContainerWidthVariable(box: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const target = box.current;
    const container = document.getElementById(MESSAGES_CONTAINER_ID);
    if (!target || !container) return;
    const write = () => target.style.setProperty(CONTAINER_WIDTH_VARIABLE, `${container.clientWidth}px`);
    write();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(write);
    observer.observe(container);
    return () => observer.disconnect();
  }, [box]);
}
