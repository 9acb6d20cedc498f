#!/usr/bin/env node
// Builds the web app and starts the local service with the demo community on it.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);

// The flag --no-build counts only when dist/web/index.html already exists; otherwise the build
// runs anyway.
if (!args.includes('--no-build') || !existsSync(join(root, 'dist/web/index.html'))) {
  console.log('Building the web app…');
  const build = spawnSync(process.execPath, [join(root, 'scripts/build-web.mjs')], { cwd: root, stdio: 'inherit' });
  // A build ended by a signal has a null status, which becomes 1.
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const service = spawn(
  process.execPath,
  ['--import', 'tsx', join(root, 'service/src/main.ts'), '--dev', ...args.filter((a) => a !== '--no-build')],
  { cwd: root, stdio: 'inherit' },
);
// Handling these signals turns off Node's default exit, so this process stays until the service
// ends.
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) process.on(signal, () => service.kill(signal));
// The code is null after a signal, giving 0.
service.on('exit', (code) => process.exit(code ?? 0));
