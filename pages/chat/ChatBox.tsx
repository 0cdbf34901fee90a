import { useCallback, useEffect, useState } from 'react';
import { Chat } from './Chat';
import { CHAT_INTRO_VARIANTS, ChatIntroPlayer, type ChatIntroVariant } from './intro/ChatIntroPlayer';

const NO_MESSAGES: never[] = [];

/** The chat pane's content: a mascot scene for one pass, then the conversation for as long as the pane is open. */
export function ChatBox() {
  const [variant, setVariant] = useState<ChatIntroVariant>('umbrella');
  const [isIntroOver, setIsIntroOver] = useState(false);

  useEffect(() => {
    setVariant(CHAT_INTRO_VARIANTS[Math.floor(Math.random() * CHAT_INTRO_VARIANTS.length)]);
  }, []);

  // A scene that cannot load must not keep the user from the conversation.
  const handleIntroOver = useCallback(() => setIsIntroOver(true), []);

  if (isIntroOver) return <Chat initialMessages={NO_MESSAGES} />;
  return (
    <div className="chat-box-intro">
      <ChatIntroPlayer variant={variant} onLoopComplete={handleIntroOver} onLoadError={handleIntroOver} />
    </div>
  );
}
