#!/usr/bin/env node
// Benchmarks: prints figures, asserts nothing. Run with `npm run bench` (builds the web app first
// when there is no build).
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Only the presence of index.html is tested, so an existing build is measured as it stands, even
// when the sources have changed since.
if (!existsSync(join(root, 'dist/web/index.html'))) {
  const build = spawnSync(process.execPath, [join(root, 'scripts/build-web.mjs')], { cwd: root, stdio: 'inherit' });
  // The status is null when the build was ended by a signal or could not start; that exits with 1.
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/**
 * These are loaded dynamically because static imports would be evaluated before the build step
 * above.
 */
const { compareStarts, KEPT_LATENCY_MS } = await import('./bench/startup.mjs');
const { signingCost } = await import('./bench/signing.mjs');

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
/**
 * Takes a summary with median, min and max. Pass an empty unit for plain counts such as round
 * trips.
 */
const range = ({ median, min, max }, unit = ' ms') => `median ${median}${unit} (min ${min}, max ${max})`;

const starts = await compareStarts();
console.log(`web start, headless Chromium at ${starts.slowdown}× CPU slowdown, ${starts.runs} runs each, in turns (load average ${starts.loadBefore.toFixed(1)} before, ${starts.loadAfter.toFixed(1)} after):`);
for (const build of starts.builds) {
  const member = build.memberPath.chunks > 0 ? `; member's path ${kib(build.memberPath.gzip)} gzip in ${build.memberPath.chunks} chunk(s)` : '';
  console.log(`  ${build.name}: first load ${kib(build.firstLoad.gzip)} gzip in ${build.firstLoad.scripts} script(s)${member}`);
  console.log(`    guest: first paint ${range(build.guestFirstPaint)}; splash ${range(build.splash)}; main thread busy ${range(build.guestBusy)}`);
  console.log(`    returning member: first paint ${range(build.memberFirstPaint)}; first post ${range(build.firstPost)}; main thread busy ${range(build.memberBusy)}; API round trips before it ${range(build.roundTrips, '')}`);
  console.log(`    scripts downloaded at the first opening of each other tab after the start: ${Object.entries(build.tabDownloads).map(([tab, count]) => `${tab} ${count}`).join(', ')}`);
  if (build.installedFirstPost) console.log(`    returning member with the service worker installed: first post ${range(build.installedFirstPost)}`);
  // Both figures are needed for the comparison, so the line is left out unless both were measured.
  if (build.keptFeedFirstPost && build.nothingKeptFirstPost) {
    console.log(`    the same on a slow network (${KEPT_LATENCY_MS} ms more per request): first post with the feed kept from the last visit ${range(build.keptFeedFirstPost)}; with nothing kept ${range(build.nothingKeptFirstPost)}`);
  }
}
/**
 * The order of the builds matters: the first is the current one, the second the baseline. A ratio
 * under 1 means the current build is quicker, for example 800 ms against 1000 ms prints 0.80×.
 */
const [current, baseline] = starts.builds;
console.log(`  first post, current / ${baseline.name}: ${(current.firstPost.median / baseline.firstPost.median).toFixed(2)}× of the median (splash ${(current.splash.median / baseline.splash.median).toFixed(2)}×)`);
// `npm run bench -- --start` stops here.
if (process.argv.includes('--start')) process.exit(0);
const signing = signingCost();
console.log(`signing one request: ${signing.microsecondsPerSignature} µs (${signing.iterations} signatures)`);

// Each benchmark is awaited before the next is loaded, so they do not compete for the processor
// and their output does not mix. One whose file is absent is skipped.
for (const name of ['feed', 'upload', 'stories']) {
  const bench = join(root, `scripts/bench/${name}.mjs`);
  if (!existsSync(bench)) continue;
  // import() takes a URL or specifier, not a file path, so the absolute path is converted first.
  const { run } = await import(pathToFileURL(bench).href);
  await run();
}

const post = join(root, 'scripts/bench/post.mjs');
if (existsSync(post)) {
  const { run } = await import(pathToFileURL(post).href);
  await run();
}

/**
 * Renamed on import because the benchmark modules share the export name run and this one is bound
 * at the top level, not inside a block.
 */
const { run: hugeRecords } = await import(pathToFileURL(join(root, 'scripts/bench/hugeRecords.mjs')).href);
await hugeRecords();

const people = join(root, 'scripts/bench/people.mjs');
if (existsSync(people)) {
  const { run } = await import(pathToFileURL(people).href);
  await run();
}

const chat = join(root, 'scripts/bench/chat.mjs');
if (existsSync(chat)) {
  const { run } = await import(pathToFileURL(chat).href);
  await run();
}
