#!/usr/bin/env node
// Type-checks every project tsconfig.json lists: each runtime has its own, so that a page cannot use
// Node's globals, the host cannot touch the DOM, and the shared contract assumes neither.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import ts from 'typescript';

const solution = ts.parseConfigFileTextToJson('tsconfig.json', readFileSync('tsconfig.json', 'utf8'));
if (solution.error) throw new Error(ts.flattenDiagnosticMessageText(solution.error.messageText, '\n'));
const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');

let failed = 0;
for (const { path } of solution.config.references) {
  const result = spawnSync(process.execPath, [tsc, '--noEmit', '-p', path], { stdio: 'inherit' });
  if (result.status !== 0) {
    failed += 1;
    console.error(`type-check failed in ${path}`);
  }
}
process.exit(failed === 0 ? 0 : 1);
