import type { LottieAnimationData, LottieVariant } from './lottieAnimationData';

type Loader = () => Promise<LottieAnimationData>;

const documentOf = (module: { default: unknown }) => module.default as LottieAnimationData;

/**
 * Each document loaded apart, when a screen first plays it: together they
 * weigh more than the rest of the code a window starts with, and a signed-in
 * window plays only the mascot at first.
 */
export const lottieDocumentLoaders: Record<LottieVariant, Loader> = {
  floating: async () => documentOf(await import('./documents/floating.json')),
  floating3: async () => documentOf(await import('./documents/floating3.json')),
  floating_left_white: async () => documentOf(await import('./documents/floating_left_white.json')),
  umbrella: async () => documentOf(await import('./documents/umbrella.json')),
  milk: async () => documentOf(await import('./documents/milk.json')),
  broom: async () => documentOf(await import('./documents/broom.json')),
  soaking_white: async () => documentOf(await import('./documents/soaking_white.json')),
  login01: async () => documentOf(await import('./documents/login01.json')),
  login02: async () => documentOf(await import('./documents/login02.json')),
  login03: async () => documentOf(await import('./documents/login03.json')),
};

/** Each document's width and height, so its box has its shape before the document has loaded. */
export const LOTTIE_FRAMES: Record<LottieVariant, { w: number; h: number }> = {
  floating: { w: 236, h: 250 },
  floating3: { w: 1080, h: 1080 },
  floating_left_white: { w: 236, h: 250 },
  umbrella: { w: 1080, h: 1080 },
  milk: { w: 1080, h: 1080 },
  broom: { w: 1080, h: 1080 },
  soaking_white: { w: 326, h: 550 },
  login01: { w: 535, h: 636 },
  login02: { w: 535, h: 636 },
  login03: { w: 535, h: 636 },
};
