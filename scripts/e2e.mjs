#!/usr/bin/env node
// Runs the end-to-end tests (each file starts its own service and Chromium) against dist/web.
// Pass file names to run only those; --build rebuilds the web app first.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const build = args.includes('--build') || !existsSync(join(root, 'dist/web/index.html'));
if (build) {
  const result = spawnSync(process.execPath, [join(root, 'scripts/build-web.mjs')], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
const named = args.filter((a) => !a.startsWith('--'));
const files = named.length
  ? named
  : readdirSync(join(root, 'e2e')).filter((f) => f.endsWith('.test.ts')).sort().map((f) => join('e2e', f));
// Each file runs a browser and a service; a few at a time keep the machine responsive.
const concurrency = Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, '--test-timeout=180000', ...files],
  { cwd: root, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
