import { useEffect, useLayoutEffect, useRef } from 'react';
import lottie from 'lottie-web/build/player/lottie_light';
import type { LottieAnimationData, LottieVariant } from './lottieAnimationData';
import { lottieDocuments } from './lottieDocuments';
import './lottie.css';

export interface LottieProps {
  variant: LottieVariant;
  className?: string;
  /** Called at the end of every pass. */
  onLoopComplete?: () => void;
  /** Called when the document cannot be played, so a caller waiting for a pass can go on. */
  onLoadError?: () => void;
}

/**
 * What the player is handed: a copy, because the player writes into the
 * document it plays, and without assets that are files (the one video is not
 * part of the app, and loading it would reach for the network).
 */
export function playableCopy(document: LottieAnimationData): LottieAnimationData {
  const copy = structuredClone(document);
  copy.assets = copy.assets.filter((asset) => 'layers' in asset);
  return copy;
}

/**
 * Plays one animation document at once and without end, drawing it as SVG
 * whose paths carry their colours as "rgb(r,g,b)" attributes, so the
 * callers' dark-mode rules can repaint them.
 */
export function Lottie({ variant, className, onLoopComplete, onLoadError }: LottieProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const handlers = useRef({ onLoopComplete, onLoadError });
  useLayoutEffect(() => {
    handlers.current = { onLoopComplete, onLoadError };
  });
  const document = lottieDocuments[variant];

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    if (!document) {
      handlers.current.onLoadError?.();
      return;
    }
    let animation: ReturnType<typeof lottie.loadAnimation>;
    try {
      animation = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: true,
        autoplay: true,
        animationData: playableCopy(document),
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
    } catch (error) {
      console.error('アニメーションを表示できませんでした', variant, error);
      handlers.current.onLoadError?.();
      return;
    }
    const handleLoopComplete = () => handlers.current.onLoopComplete?.();
    const handleDataFailed = () => handlers.current.onLoadError?.();
    animation.addEventListener('loopComplete', handleLoopComplete);
    animation.addEventListener('data_failed', handleDataFailed);
    return () => {
      animation.removeEventListener('loopComplete', handleLoopComplete);
      animation.removeEventListener('data_failed', handleDataFailed);
      animation.destroy();
    };
  }, [variant, document]);

  return (
    <div
      ref={containerRef}
      className={className ? `lottie ${className}` : 'lottie'}
      data-variant={variant}
      style={document ? { aspectRatio: `${document.w} / ${document.h}` } : undefined}
    />
  );
}
