import { useCallback, useEffect, useState } from 'react';
import { Lottie } from '../../assets/animations/Lottie';
import { cn, useDesignTheme } from '../../packages/ui/src';
import { Chat } from './Chat';
import { CHAT_INTRO_VARIANTS, type ChatIntroVariant } from './intro/chatIntroVariants';

const NO_MESSAGES: never[] = [];

/** The chat pane's content: a mascot scene for one pass, then the conversation for as long as the pane is open. */
export function ChatBox() {
  const { isDarkMode } = useDesignTheme();
  const [variant, setVariant] = useState<ChatIntroVariant>('umbrella');
  const [isIntroOver, setIsIntroOver] = useState(false);

  useEffect(() => {
    setVariant(CHAT_INTRO_VARIANTS[Math.floor(Math.random() * CHAT_INTRO_VARIANTS.length)]);
  }, []);

  // A scene that cannot be played must not keep the user from the conversation.
  const handleIntroOver = useCallback(() => setIsIntroOver(true), []);

  if (isIntroOver) return <Chat initialMessages={NO_MESSAGES} />;
  return (
    <div className="chat-box-intro" aria-hidden="true">
      <Lottie
        variant={variant}
        className={cn('chat-intro-lottie', isDarkMode && 'lottie-dark-scene')}
        onLoopComplete={handleIntroOver}
        onLoadError={handleIntroOver}
      />
    </div>
  );
}
