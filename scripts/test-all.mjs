#!/usr/bin/env node
// Every test: type checks, unit and component tests, service tests, then the web build and
// the end-to-end tests in Chromium. Stops at the first failing stage.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const stages = [
  ['type check (app)', 'npx', ['tsc', '--noEmit']],
  ['type check (service)', 'npx', ['tsc', '--noEmit', '-p', 'service']],
  ['unit and component tests', 'npx', ['jest', '--ci']],
  ['service tests', 'npm', ['run', '--silent', 'test:service']],
  ['end-to-end tests', process.execPath, [join(root, 'scripts/e2e.mjs'), '--build']],
];
for (const [name, command, args] of stages) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  console.log(`=== ${name}: ${result.status === 0 ? 'ok' : 'FAILED'} (${Math.round((Date.now() - started) / 1000)} s)`);
  if (result.status !== 0) process.exit(result.status ?? 1);
}
