import { useEffect, useState } from 'react';
import { cn, useResizeObserver } from '../../../packages/ui/src';
import { useChatStore } from '../../common/stores/useChatStore';

/** A bubble at most this high is a pill; a taller one has small corners. */
const PILL_HEIGHT_LIMIT = 50;
/** How long "考え中" takes to fade out (its stylesheet's opacity transition). */
const THINKING_FADE_MS = 300;

export interface UserMessageProps {
  content: string;
  /** The conversation's last turn is this one; its reply has not begun. */
  isLastUserMessage: boolean;
}

/** A user turn: plain text in a bubble at the right, with "考え中" under the last one. */
export function UserMessage({ content, isLastUserMessage }: UserMessageProps) {
  const [bubble, setBubble] = useState<HTMLDivElement | null>(null);
  const isLimited = useChatStore((state) => state.rateLimitStatus.isLimited);
  const isTall = useResizeObserver(bubble, (bubble?.offsetHeight ?? 0) > PILL_HEIGHT_LIMIT);
  const isThinking = isLastUserMessage && !isLimited;
  // Once shown, the line stays in place to fade out by a transition: an exit animation
  // would wait for frames that a window in the background may never draw.
  const [hasThought, setHasThought] = useState(isThinking);
  useEffect(() => {
    if (isThinking) {
      setHasThought(true);
      return;
    }
    // Once faded, the line leaves the layout: a timer, not transitionend, which a window
    // in the background may never deliver.
    const timer = setTimeout(() => setHasThought(false), THINKING_FADE_MS);
    return () => clearTimeout(timer);
  }, [isThinking]);

  return (
    <div className="user-message">
      <div ref={setBubble} className={cn('user-message-bubble', isTall && 'user-message-bubble-tall')}>
        {content}
      </div>
      {(isThinking || hasThought) && (
        <div
          className={cn('user-message-thinking', !isThinking && 'user-message-thinking-gone')}
          aria-hidden={!isThinking}
        >
          考え中
        </div>
      )}
    </div>
  );
}
