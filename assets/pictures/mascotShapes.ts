import { arcBand, disc, ring } from '../icons/strokeShapes';

// The mascot on a 64-unit grid: a round body with a curl on top, two eyes
// and a smile. Lines are filled outlines so pictures can recolour them
// through fill alone.
export const MASCOT_BODY = disc([32, 37], 19);
export const MASCOT_OUTLINE = ring([32, 37], 19, 2.5);
export const MASCOT_CURL = arcBand([35.5, 13.5], 3.5, 100, 400, 2.5);
export const MASCOT_EYES = disc([25, 35], 2.4) + disc([39, 35], 2.4);
export const MASCOT_SMILE = arcBand([32, 39.5], 4, 25, 155, 2.2);
export const MASCOT_CHEEKS = disc([20.5, 41.5], 2.6) + disc([43.5, 41.5], 2.6);
export const MASCOT_CHEEK_COLOUR = '#F4B8C4';
