// Every animation document the builder writes, by the key screens name it with.
import type { LottieAnimationData, LottieVariant } from '../../assets/animations/lottieAnimationData';
import { floating, floating3, floatingLeftWhite } from './floating';
import { broom } from './broom';
import { login01 } from './login01';
import { login02 } from './login02';
import { login03 } from './login03';
import { milk } from './milk';
import { soakingWhite } from './soakingWhite';
import { umbrella } from './umbrella';

/**
 * Gathers the finished animation documents into one lookup; the record is partial, so a variant
 * with no entry here still type-checks, and keys such as soaking_white follow the variant's
 * spelling, not the constant's name.
 */
export const builtDocuments: Partial<Record<LottieVariant, LottieAnimationData>> = {
  floating,
  floating3,
  floating_left_white: floatingLeftWhite,
  umbrella,
  milk,
  broom,
  soaking_white: soakingWhite,
  login01,
  login02,
  login03,
};
