import { AnimatePresence, motion } from 'motion/react';
import { useState } from 'react';
import { cn, useResizeObserver } from '../../../packages/ui/src';
import { useChatStore } from '../stores/useChatStore';

/** A bubble at most this high is a pill; a taller one has small corners. */
const PILL_HEIGHT_LIMIT = 50;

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

  return (
    <div className="user-message">
      <div ref={setBubble} className={cn('user-message-bubble', isTall && 'user-message-bubble-tall')}>
        {content}
      </div>
      <AnimatePresence>
        {isThinking && (
          <motion.div
            className="user-message-thinking"
            initial={{ opacity: 0, scale: 0.8 }}
            animate={{ opacity: 1, scale: 1 }}
            exit={{ opacity: 0 }}
            transition={{ duration: 0.8 }}
          >
            考え中
          </motion.div>
        )}
      </AnimatePresence>
    </div>
  );
}
