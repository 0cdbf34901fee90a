#!/usr/bin/env node
// The whole test run, in the order CI needs it: types, lint, the manifest against the imports, unit and
// integration tests, the page and host builds, then the journeys in Chromium. Ends with
// one "N passed, N failed" line over every test that ran.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const reports = mkdtempSync(join(tmpdir(), 'plimo-test-'));
const vitestReport = (name) => [
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${join(reports, `${name}.json`)}`,
];

const steps = [
  ['type-check', process.execPath, ['scripts/typecheck.mjs']],
  ['lint', 'npx', ['eslint', '--max-warnings=0', '.']],
  ['format', 'npx', ['prettier', '--check', '--log-level', 'warn', '.']],
  ['declared dependencies', 'npx', ['knip', '--no-progress']],
  ['unit and integration tests', 'npx', ['vitest', 'run', ...vitestReport('unit')]],
  ['page build', 'npx', ['vite', 'build', '--logLevel', 'warn']],
  ['host build', process.execPath, ['scripts/buildHost.mjs']],
  ['browser journeys', 'npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...vitestReport('e2e')]],
  [
    'browser journeys with the cloud stand-in',
    'npx',
    ['vitest', 'run', '--config', 'vitest.e2e-cloud.config.ts', ...vitestReport('e2e-cloud')],
  ],
];

function summarise() {
  let passed = 0;
  let failed = 0;
  for (const name of ['unit', 'e2e', 'e2e-cloud']) {
    const file = join(reports, `${name}.json`);
    if (!existsSync(file)) continue;
    const report = JSON.parse(readFileSync(file, 'utf8'));
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
  }
  rmSync(reports, { recursive: true, force: true });
  console.log(`\n${passed} passed, ${failed} failed`);
}

for (const [name, command, args] of steps) {
  console.log(`\n▶ ${name}`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0' } });
  console.log(`  ${name}: ${result.status === 0 ? 'ok' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (result.status !== 0) {
    summarise();
    process.exit(result.status ?? 1);
  }
}
summarise();
