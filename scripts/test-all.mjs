#!/usr/bin/env node
// Every test: type checks, lint, unit and component tests, service tests, the iOS and Android
// bundles and native projects, then the web build and the end-to-end tests in Chromium. Stops at
// the first failing stage and closes with the number of tests passed and failed over all stages.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const stages = [
  ['type check (app)', 'npx', ['tsc', '--noEmit']],
  ['type check (service)', 'npx', ['tsc', '--noEmit', '-p', 'service']],
  ['type check (end-to-end tests)', 'npx', ['tsc', '--noEmit', '-p', 'e2e']],
  ['type check (scripts and benchmarks)', 'npx', ['tsc', '--noEmit', '-p', 'scripts']],
  ['lint', 'npx', ['eslint', '.']],
  ['lint rules', process.execPath, ['--import', 'tsx', '--test', join(root, 'scripts/lint-rules.test.ts')]],
  ['unit and component tests', 'npx', ['jest', '--ci']],
  ['service tests', 'npm', ['run', '--silent', 'test:service']],
  ['native bundles (iOS and Android)', process.execPath, [join(root, 'scripts/export-native.mjs')]],
  ['native projects (prebuild for iOS and Android)', process.execPath, ['--import', 'tsx', '--test', join(root, 'scripts/native-projects.test.ts')]],
  ['end-to-end tests', process.execPath, [join(root, 'scripts/e2e.mjs'), '--build']],
];

// Closing counts of jest ("Tests: 3 failed, 780 passed, 783 total") and node:test ("# pass 46").
/** @type {Array<[RegExp, 'passed' | 'failed']>} */
const COUNTS = [
  [/^Tests:.*?(\d+) passed/m, 'passed'],
  [/^Tests:.*?(\d+) failed/m, 'failed'],
  [/^# pass (\d+)$/m, 'passed'],
  [/^# fail (\d+)$/m, 'failed'],
];
const totals = { passed: 0, failed: 0 };

function run(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env: process.env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const keep = (stream, target) =>
      stream.on('data', (chunk) => {
        target.write(chunk);
        output += chunk;
      });
    keep(child.stdout, process.stdout);
    keep(child.stderr, process.stderr);
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

let status = 0;
for (const [name, command, args] of stages) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const { code, output } = await run(command, args);
  for (const [pattern, kind] of COUNTS) {
    const match = pattern.exec(output);
    if (match) totals[kind] += Number(match[1]);
  }
  console.log(`=== ${name}: ${code === 0 ? 'ok' : 'FAILED'} (${Math.round((Date.now() - started) / 1000)} s)`);
  if (code !== 0) {
    status = code;
    break;
  }
}
console.log(`\ntests: ${totals.passed} passed, ${totals.failed} failed`);
process.exit(status);
