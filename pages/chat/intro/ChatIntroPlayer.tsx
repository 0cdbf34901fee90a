import { useEffect } from 'react';
import { SvgPlimo } from '../../../assets/pictures/SvgPlimo';

export type ChatIntroVariant = 'umbrella' | 'milk' | 'broom';

export const CHAT_INTRO_VARIANTS: readonly ChatIntroVariant[] = ['umbrella', 'milk', 'broom'];

/** The length of one pass of the still intro. */
export const CHAT_INTRO_PASS_MS = 900;

export interface ChatIntroPlayerProps {
  variant: ChatIntroVariant;
  /** The end of a pass of the animation. */
  onLoopComplete(): void;
  /** The animation could not be loaded. */
  onLoadError?(): void;
}

/** The intro scene: a bouncing mascot for one pass, in place of the animated scenes. */
export function ChatIntroPlayer({ variant, onLoopComplete }: ChatIntroPlayerProps) {
  useEffect(() => {
    const timer = setTimeout(onLoopComplete, CHAT_INTRO_PASS_MS);
    return () => clearTimeout(timer);
  }, [variant, onLoopComplete]);
  return (
    <div className="chat-intro-player" data-variant={variant} aria-hidden="true">
      <SvgPlimo width={96} height={96} />
    </div>
  );
}
