import type { LottieAnimationData, LottieVariant } from './lottieAnimationData';
import floating from './documents/floating.json';
import floating3 from './documents/floating3.json';
import floatingLeftWhite from './documents/floating_left_white.json';
import login01 from './documents/login01.json';
import login02 from './documents/login02.json';
import login03 from './documents/login03.json';
import broom from './documents/broom.json';
import milk from './documents/milk.json';
import soakingWhite from './documents/soaking_white.json';
import umbrella from './documents/umbrella.json';

/**
 * The documents by the key screens name them with. They are constant data
 * compiled into the page; players copy them before playing.
 */
export const lottieDocuments: Partial<Record<LottieVariant, LottieAnimationData>> = {
  floating: floating as LottieAnimationData,
  floating3: floating3 as LottieAnimationData,
  floating_left_white: floatingLeftWhite as LottieAnimationData,
  umbrella: umbrella as LottieAnimationData,
  milk: milk as LottieAnimationData,
  broom: broom as LottieAnimationData,
  soaking_white: soakingWhite as LottieAnimationData,
  login01: login01 as unknown as LottieAnimationData,
  login02: login02 as unknown as LottieAnimationData,
  login03: login03 as unknown as LottieAnimationData,
};
