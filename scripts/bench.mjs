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

const { initialJavaScript, webStart } = await import('./bench/startup.mjs');
const { signingCost } = await import('./bench/signing.mjs');

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const range = ({ median, min, max }, unit = ' ms') => `median ${median}${unit} (min ${min}, max ${max})`;
const rangeKib = ({ median, min, max }) => `median ${kib(median)} (min ${kib(min)}, max ${kib(max)})`;

const js = initialJavaScript();
console.log(`web initial JavaScript: ${js.scripts} file(s), ${kib(js.raw)} raw, ${kib(js.gzip)} gzip, ${kib(js.brotli)} brotli`);
const start = await webStart();
console.log(`web start, headless Chromium at ${start.slowdown}× CPU slowdown, ${start.runs} runs:`);
console.log(`  guest: first paint ${range(start.guest.firstPaint)}; splash ${range(start.guest.splash)}; main thread busy ${range(start.guest.busy)}`);
console.log(`  guest: JavaScript loaded within 4 s without any action (gzip) ${rangeKib(start.guest.jsWithin4s)}`);
console.log(`  returning member: first paint ${range(start.member.firstPaint)}; first post ${range(start.member.firstPost)}; main thread busy ${range(start.member.busy)}`);
console.log(`  returning member: API round trips before the first post ${range(start.member.roundTrips, '')}; JavaScript within 4 s (gzip) ${rangeKib(start.member.jsWithin4s)}`);
const signing = signingCost();
console.log(`signing one request: ${signing.microsecondsPerSignature} µs (${signing.iterations} signatures)`);

const feed = join(root, 'scripts/bench/feed.mjs');
if (existsSync(feed)) {
  const { run } = await import(pathToFileURL(feed).href);
  await run();
}

const post = join(root, 'scripts/bench/post.mjs');
if (existsSync(post)) {
  const { run } = await import(pathToFileURL(post).href);
  await run();
}

const chat = join(root, 'scripts/bench/chat.mjs');
if (existsSync(chat)) {
  const { run } = await import(pathToFileURL(chat).href);
  await run();
}
