#!/usr/bin/env node
// Benchmarks: prints figures, asserts nothing. Run with `npm run bench` (builds the web app first
// when there is no build).
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
if (!existsSync(join(root, 'dist/web/index.html'))) {
  const build = spawnSync(process.execPath, [join(root, 'scripts/build-web.mjs')], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const { initialJavaScript, timeToFirstScreen } = await import('./bench/startup.mjs');
const { signingCost } = await import('./bench/signing.mjs');

const js = initialJavaScript();
console.log(`web initial JavaScript: ${js.scripts} file(s), ${(js.raw / 1024).toFixed(1)} KiB raw, ${(js.gzip / 1024).toFixed(1)} KiB gzip`);
const first = await timeToFirstScreen();
console.log(`navigation to first screen (headless Chromium, ${first.runs} runs): median ${first.medianMs} ms, min ${first.minMs} ms, max ${first.maxMs} ms`);
const signing = signingCost();
console.log(`signing one request: ${signing.microsecondsPerSignature} µs (${signing.iterations} signatures)`);

const feed = join(root, 'scripts/bench/feed.mjs');
if (existsSync(feed)) {
  const { run } = await import(pathToFileURL(feed).href);
  await run();
}

const chat = join(root, 'scripts/bench/chat.mjs');
if (existsSync(chat)) {
  const { run } = await import(pathToFileURL(chat).href);
  await run();
}
