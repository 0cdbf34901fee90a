import { useEffect, useRef } from 'react';

/**
 * The conversation's container and its end marker. Every new list of turns scrolls
 * the marker into view smoothly; while a reply loads, every change inside the
 * container (a streamed part, a growing line) brings it back into view at once.
 */
export function useScrollToBottom<
  Container extends HTMLElement = HTMLDivElement,
  End extends HTMLElement = HTMLDivElement,
>(messages: readonly unknown[], isLoading: boolean) {
  const containerRef = useRef<Container>(null);
  const endRef = useRef<End>(null);

  useEffect(() => {
    endRef.current?.scrollIntoView?.({ behavior: 'smooth' });
  }, [messages]);

  useEffect(() => {
    const container = containerRef.current;
    if (!isLoading || !container) return;
    const observer = new MutationObserver(() =>
      endRef.current?.scrollIntoView?.({ behavior: 'instant', block: 'end' }),
    );
    observer.observe(container, { childList: true, subtree: true, attributes: true, characterData: true });
    return () => observer.disconnect();
  }, [isLoading]);

  return { containerRef, endRef };
}
