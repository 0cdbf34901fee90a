import { useEffect, useLayoutEffect, useRef } from 'react';
import type { LottieAnimationData, LottieVariant } from './lottieAnimationData';
import { LOTTIE_FRAMES, lottieDocumentLoaders } from './lottieDocuments';
import './lottie.css';

export interface LottieProps {
  variant: LottieVariant;
  className?: string;
  /** Called at the end of every pass. */
  onLoopComplete?: () => void;
  /** Called when the document cannot be played, so a caller waiting for a pass can go on. */
  onLoadError?: () => void;
}

type LottiePlayer = typeof import('lottie-web/build/player/lottie_light').default;

let playerLoading: Promise<LottiePlayer> | undefined;
let hasReportedPlayerFailure = false;

/** The player library, loaded once on first use so pages without an animation never pay for it. */
function loadPlayer(): Promise<LottiePlayer> {
  playerLoading ??= import('lottie-web/build/player/lottie_light').then((module) => module.default);
  return playerLoading;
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
  const frame = LOTTIE_FRAMES[variant];

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    let isStopped = false;
    let animation: ReturnType<LottiePlayer['loadAnimation']> | undefined;
    const handleLoopComplete = () => handlers.current.onLoopComplete?.();
    const handleFailure = (error: unknown) => {
      if (!hasReportedPlayerFailure) console.error('アニメーションを表示できませんでした', variant, error);
      hasReportedPlayerFailure = true;
      handlers.current.onLoadError?.();
    };
    Promise.all([loadPlayer(), lottieDocumentLoaders[variant]()])
      .then(([player, document]) => {
        if (isStopped) return;
        animation = player.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData: playableCopy(document),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        // Draw at the document's own frame rate rather than at every screen frame: the same motion at half the work.
        animation.setSubframe(false);
        animation.addEventListener('loopComplete', handleLoopComplete);
        animation.addEventListener('data_failed', () => handleFailure(new Error('the document could not be read')));
      })
      .catch(handleFailure);
    return () => {
      isStopped = true;
      animation?.destroy();
    };
  }, [variant]);

  return (
    <div
      ref={containerRef}
      // Pictures only: screen readers skip them, and the text layers the player labels with their words.
      aria-hidden="true"
      className={className ? `lottie ${className}` : 'lottie'}
      data-variant={variant}
      style={{ aspectRatio: `${frame.w} / ${frame.h}` }}
    />
  );
}
