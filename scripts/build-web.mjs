#!/usr/bin/env node
// The static web build in dist/web: an index.html that works from the root of any origin.
// With KOVANI_API_BASE_URL unset, the build talks to <its own origin>/apis/php.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { withHeadTags, WORKER_FILE, writeManifest, writeServiceWorker } from './web-app.mjs';
import { finishPage, FIRST_LOAD_BUDGET, firstLoad, MEMBER_PATH_BUDGET, memberPath } from './web-page.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const webDir = join(root, 'dist/web');
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web', '--clear'], {
  cwd: root,
  stdio: ['ignore', 'inherit', 'inherit'],
  // Tree shaking drops the unused exports of the barrels and libraries from the web bundle.
  env: { ...env, EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' },
});
if (result.status !== 0) process.exit(result.status ?? 1);

// The build settings as the app was given them (app.config.ts), for the page's start script.
const config = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], { cwd: root, env, encoding: 'utf8' });
if (config.status !== 0) {
  console.error(config.stderr);
  process.exit(1);
}
const publicConfig = JSON.parse(config.stdout);
const settings = publicConfig.extra ?? {};

// The page, then the installable app's manifest and the service worker, which precaches the
// finished page with the rest of the build.
const index = join(webDir, 'index.html');
const page = await finishPage(readFileSync(index, 'utf8'), { root, webDir, settings, worker: `/${WORKER_FILE}` });
writeFileSync(index, withHeadTags(page, writeManifest(root, webDir, publicConfig.web?.name ?? publicConfig.name)));
const worker = await writeServiceWorker(webDir, settings);
for (const warning of worker.warnings) console.warn(`service worker: ${warning}`);
console.log(`Service worker: ${worker.count} files precached (${(worker.size / 1024 / 1024).toFixed(1)} MiB)`);

// Every text file leaves precompressed beside itself, so a server sends brotli or gzip without
// compressing at each request. Fonts in WOFF2, pictures and sounds are compressed already.
const COMPRESSIBLE = /\.(js|html|css|json|svg|ttf|otf|map|txt)$/;
function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}
for (const file of files(webDir).filter((path) => COMPRESSIBLE.test(path))) {
  const bytes = readFileSync(file);
  if (bytes.length < 1024) continue;
  const brotli = brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } });
  const gzip = gzipSync(bytes, { level: 9 });
  if (brotli.length < bytes.length) writeFileSync(`${file}.br`, brotli);
  if (gzip.length < bytes.length) writeFileSync(`${file}.gz`, gzip);
}

// The budgets: what every visitor loads first, and what a returning member's start adds.
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const first = firstLoad(webDir);
const member = memberPath(webDir);
console.log(`First load: ${first.scripts} script(s), ${kib(first.gzip)} gzip (budget ${kib(FIRST_LOAD_BUDGET)})`);
console.log(`Member's path: ${member.chunks} chunk(s), ${kib(member.gzip)} gzip (budget ${kib(MEMBER_PATH_BUDGET)})`);
if (first.gzip > FIRST_LOAD_BUDGET || member.gzip > MEMBER_PATH_BUDGET) {
  console.error('The web build is over its budget: keep the code of later screens out of the first load and the member\'s path.');
  process.exit(1);
}
