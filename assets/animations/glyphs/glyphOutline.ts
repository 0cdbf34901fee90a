import type { PathValue } from '../lottieAnimationData';

/** One character's outline in hundredths of the font size: its advance and its closed contours. */
export interface GlyphOutline {
  w: number;
  contours: PathValue[];
}
