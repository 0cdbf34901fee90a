// @vitest-environment node
// (The stand-in runs in this process, on the run's simulated clock; the page DOM would replace its Request class.)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFuzzCloud } from '../../cloud/testing/startFuzzCloud';
import { createFuzzClock, runSyncFuzzSeed } from './testing/fuzz/runSyncFuzzSeed';

/*
 * Three devices on one stand-in, seeded random users, faults and timers; the
 * run must settle into one agreed state that is what the users last did.
 * FUZZ_SEED replays one seed; FUZZ_SEEDS and FUZZ_STEPS widen the run
 * (`npm run bench` runs thousands).
 */
const seeds = process.env.FUZZ_SEED
  ? [Number(process.env.FUZZ_SEED)]
  : Array.from({ length: Number(process.env.FUZZ_SEEDS ?? 24) }, (_, index) => index + 1);
const steps = Number(process.env.FUZZ_STEPS ?? 80);

const clock = createFuzzClock();
let cloud: Awaited<ReturnType<typeof startFuzzCloud>>;

beforeAll(async () => {
  cloud = await startFuzzCloud(clock.now);
});

afterAll(() => cloud.close());

describe('three devices under random use, faults and timers', () => {
  it.each(seeds)('seed %i settles into what the users last did', async (seed) => {
    const result = await runSyncFuzzSeed(cloud, clock, seed, steps);
    expect(result.passed, result.reproduction).toBe(true);
  });
});
