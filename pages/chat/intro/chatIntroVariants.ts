import type { LottieVariant } from '../../../assets/animations/lottieAnimationData';

/** The mascot scenes the chat pane opens with, one drawn at random. */
export const CHAT_INTRO_VARIANTS = ['umbrella', 'milk', 'broom'] as const satisfies readonly LottieVariant[];

export type ChatIntroVariant = (typeof CHAT_INTRO_VARIANTS)[number];
