// The three-device sync fuzzer over many seeds: seeds passed, user operations
// per second, and a reproduction of every seed that failed. The seeds are
// shared out over worker processes, each with a stand-in of its own.
// SYNC_FUZZ_SEEDS (2000), SYNC_FUZZ_STEPS (80), SYNC_FUZZ_WORKERS, SYNC_FUZZ_FIRST_SEED (1).
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { createInterface } from 'node:readline';
import { startFuzzCloud } from '../cloud/testing/startFuzzCloud';
import { createFuzzClock, runSyncFuzzSeed, type FuzzResult } from '../pages/sync/testing/fuzz/runSyncFuzzSeed';

const SEEDS = Number(process.env.SYNC_FUZZ_SEEDS ?? 2000);
const STEPS = Number(process.env.SYNC_FUZZ_STEPS ?? 80);
const FIRST_SEED = Number(process.env.SYNC_FUZZ_FIRST_SEED ?? 1);
/**
 * Half the available cores, held between 1 and 6: 1 core gives 1 worker, 8 give 4, 32 give 6.
 */
const WORKERS = Number(
  process.env.SYNC_FUZZ_WORKERS ?? Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2))),
);

type SeedLine = FuzzResult & { milliseconds: number };

/**
 * Runs one worker's share of the seeds in sequence against a single cloud, which takes its time
 * from the same clock as the seed runs.
 */
async function runWorker(worker: number) {
  const clock = createFuzzClock();
  const cloud = await startFuzzCloud(clock.now);
  // The stand-in's own error lines (injected faults) are expected here.
  console.error = () => undefined;
  try {
    // Workers stride through the range without overlap: with first seed 1 and 6 workers, worker 0
    // takes 1, 7, 13 and worker 1 takes 2, 8, 14. This needs the same WORKERS value in each
    // process.
    for (let seed = FIRST_SEED + worker; seed < FIRST_SEED + SEEDS; seed += WORKERS) {
      const started = performance.now();
      const result = await runSyncFuzzSeed(cloud, clock, seed, STEPS);
      const line: SeedLine = { ...result, milliseconds: performance.now() - started };
      // One result per line is the protocol with the parent; JSON escapes line breaks inside the
      // reproduction, so a result never spans two lines.
      process.stdout.write(`${JSON.stringify(line)}\n`);
    }
  } finally {
    await cloud.close();
  }
}

async function runAll() {
  const started = performance.now();
  const results: SeedLine[] = [];
  await Promise.all(
    Array.from({ length: WORKERS }, (_, worker) => {
      // Starts this same script again with the same Node flags; SYNC_FUZZ_WORKER makes the child
      // take the worker branch at the end.
      const child = spawn(process.execPath, [...process.execArgv, process.argv[1]], {
        env: { ...process.env, SYNC_FUZZ_WORKER: String(worker) },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      createInterface({ input: child.stdout }).on('line', (line) => {
        // Other output on the worker's stdout is skipped.
        if (line.startsWith('{')) results.push(JSON.parse(line) as SeedLine);
      });
      // Resolves whatever the exit code, so a crashed worker shows up only as missing results,
      // which the last check of this function counts as failure.
      return new Promise((resolve) => child.once('exit', resolve));
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  const passed = results.filter((result) => result.passed).length;
  const operations = results.reduce((sum, result) => sum + result.operations, 0);
  // Sums the time of seeds that ran side by side, so it can exceed the wall time: two workers busy
  // for 10 s each give 20 s, and 4000 operations then make 200 per second per worker.
  const seedSeconds = results.reduce((sum, result) => sum + result.milliseconds, 0) / 1000;
  console.log(
    `sync fuzz: ${passed} of ${results.length} seeds passed (${SEEDS} asked, ${STEPS} steps each, ${WORKERS} workers)`,
  );
  console.log(
    `sync fuzz: ${operations} user operations in ${seconds.toFixed(1)} s wall time: ${(operations / seconds).toFixed(0)} operations/s`,
  );
  console.log(
    `sync fuzz: ${(operations / seedSeconds).toFixed(0)} operations/s per worker, ${((seedSeconds / results.length) * 1000).toFixed(0)} ms per seed`,
  );
  // At most five reproductions are printed, in the order the results arrived.
  for (const failure of results.filter((result) => !result.passed).slice(0, 5))
    console.log(`\n${failure.reproduction}`);
  // Missing seeds fail the run as well: 1990 results for 2000 seeds set exit code 1 even if all
  // 1990 passed.
  if (passed !== results.length || results.length !== SEEDS) process.exitCode = 1;
}

if (process.env.SYNC_FUZZ_WORKER !== undefined) {
  await runWorker(Number(process.env.SYNC_FUZZ_WORKER));
  // Idle keep-alive connections would hold the worker open.
  process.exit(0);
} else await runAll();
