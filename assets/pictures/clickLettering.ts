import { arcBand, capsule, disc } from '../icons/strokeShapes';

// The word "Click!" in round monoline letters as one filled outline, for the
// folder notice; the picture tilts it upwards.
export const CLICK_LETTERING = [
  arcBand([90, 49], 6.5, 40, 320, 2.2),
  capsule([99, 41], [99, 56], 2.2),
  capsule([104, 48], [104, 56], 2.2),
  disc([104, 44.2], 1.3),
  arcBand([112, 52], 4, 40, 320, 2.2),
  capsule([120, 41], [120, 56], 2.2),
  capsule([125.5, 47.5], [120.5, 52.5], 2.2),
  capsule([122.5, 51.5], [126.5, 56], 2.2),
  capsule([131, 41], [131, 51.5], 2.2),
  disc([131, 55.5], 1.3),
].join('');
