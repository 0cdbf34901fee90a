// @vitest-environment node
// (The stand-in runs in this process, on the run's simulated clock; the page DOM would replace its Request class.)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCloud, type RunningCloud } from '../../cloud/server';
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

let cloud: RunningCloud;
let dataDir: string;
const clock = createFuzzClock();

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'sync-fuzz-'));
  cloud = await startCloud({ port: 0, authPort: 0, dataDir, test: true, now: clock.now });
});

afterAll(async () => {
  await cloud.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('three devices under random use, faults and timers', () => {
  it.each(seeds)('seed %i settles into what the users last did', async (seed) => {
    const result = await runSyncFuzzSeed(cloud, clock, seed, steps);
    expect(result.passed, result.reproduction).toBe(true);
  });
});
