import { ensureHostBuilt } from './ensureHostBuilt';
import { ensurePagesBuilt } from './ensurePagesBuilt';

/** Builds once before the journeys' workers start, so parallel journeys never build side by side. */
export function setup(): void {
  ensurePagesBuilt();
  ensureHostBuilt();
}
