// Post screen benchmark: the demo post with 60 comments opened from the feed in headless
// Chromium at a phone viewport; every reply thread is opened on the way down and the list is
// scrolled to its end. Prints the comment rows mounted at the end (the list stays windowed: the
// post card is its header, the comments its rows), the replies drawn, and the JavaScript heap
// growth. Figures only; nothing here passes or fails on time.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const VIEWPORT = { width: 420, height: 860 };
const SCROLL_STEP = 500;
const POST_TEXT = 'Up early for this one.';
const COMMENTS = 60;

/**
 * Builds only when dist/web/index.html is absent. An existing build is measured as it stands, so
 * after a source change it has to be rebuilt or removed for the figures to reflect that change.
 */
function ensureWebBuild() {
  if (existsSync(join(root, 'dist/web/index.html'))) return;
  const result = spawnSync(process.execPath, [join(root, 'scripts/build-web.mjs')], { cwd: root, stdio: 'inherit' });
  // A child ended by a signal has a null status, which also counts as a failure here.
  if (result.status !== 0) throw new Error('web build failed');
}

/**
 * Collects garbage first, so the figure covers objects still reachable rather than leftovers.
 * Performance.enable must have been sent on this session before; a missing metric gives NaN, which
 * carries into the growth figure.
 */
async function heapBytes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

export async function run() {
  ensureWebBuild();
  const { startApp } = await tsImport('../../e2e/harness.ts', import.meta.url);
  const app = await startApp({ signedInAs: 'demo', viewport: VIEWPORT });
  try {
    const { page } = app;
    const cards = page.getByTestId('posts-list-item');
    await cards.first().waitFor({ timeout: 60_000 });
    const card = cards.filter({ hasText: POST_TEXT }).first();
    // Wheel events go to whatever is under the pointer, so it is placed over the list before any
    // scrolling.
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    // Scrolls until the card is in the DOM, at most 40 × 600 = 24,000 px. If it never turns up,
    // the evaluate below waits for it and fails by timeout.
    for (let i = 0; i < 40 && (await card.count()) === 0; i++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(100);
    }
    await card.evaluate((node) => node.scrollIntoView({ block: 'center' }));

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    // Taken after the feed has been scrolled and before the tap, so the growth leaves out what the
    // feed had already loaded.
    const heapStart = await heapBytes(cdp);
    // An index into the request log: slicing from here counts only requests made since the tap.
    const requestsBefore = app.apiRequests.length;
    const started = Date.now();
    await card.getByRole('button', { name: 'Comment', exact: true }).click();
    const rows = page.getByTestId('comment-row');
    await rows.first().waitFor();

    // A set, because a row still mounted is read again on the next pass; the comment's number is
    // counted once.
    const seen = new Set();
    let threadsOpened = 0;
    let mostMounted = 0;
    let steps = 0;
    const commentPages = () => app.apiRequests.slice(requestsBefore).filter((request) => request.url().includes('/timeline/comments')).length;
    // The end: every comment seen, the empty page after the last asked for, every thread open.
    for (;;) {
      // Bounds the loop at about 400 steps or five minutes, so a list that stops loading ends in
      // an error instead of a hang.
      if (steps > 400 || Date.now() - started > 5 * 60_000) throw new Error('the comment list never reached its end');
      for (const link of await page.getByRole('button', { name: /^View \d+ repl(y|ies)$/ }).all()) {
        // The locators from all() stand for positions, and each click can change the list, so
        // visibility is asked again just before clicking.
        if (!(await link.isVisible())) continue;
        await link.click();
        threadsOpened += 1;
        await page.waitForTimeout(150);
      }
      for (const text of await rows.allInnerTexts()) {
        const match = /Sunrise comment (\d+):/.exec(text);
        if (match) seen.add(match[1]);
      }
      mostMounted = Math.max(mostMounted, await rows.count());
      // Counted afresh after the clicks, as rows mounted meanwhile may have brought new links.
      const links = await page.getByRole('button', { name: /^View \d+ repl(y|ies)$/ }).count();
      // With 60 comments this needs 60 / 10 + 1 = 7 page requests: six full pages and the empty
      // one.
      if (seen.size >= COMMENTS && commentPages() >= COMMENTS / 10 + 1 && links === 0) break;
      await page.mouse.wheel(0, SCROLL_STEP);
      await page.waitForTimeout(60);
      steps += 1;
    }
    // Read before the half-second settling pause, which therefore stays out of the time.
    const seconds = (Date.now() - started) / 1000;
    await page.waitForTimeout(500);
    const mountedAtEnd = await rows.count();
    const repliesAtEnd = await page.getByTestId('reply-row').count();
    const heapEnd = await heapBytes(cdp);
    const replyPages = app.apiRequests.slice(requestsBefore).filter((request) => request.url().includes('/timeline/replies')).length;

    console.log('post screen benchmark (headless Chromium, %dx%d)', VIEWPORT.width, VIEWPORT.height);
    console.log('  comments read:                %d in %d page requests', seen.size, commentPages());
    console.log('  reply threads opened:         %d (%d reply page requests)', threadsOpened, replyPages);
    console.log('  scroll steps of %d px:        %d, %s s from the tap', SCROLL_STEP, steps, seconds.toFixed(1));
    console.log('  comment rows mounted at end:  %d of %d (most while scrolling: %d); reply rows mounted: %d', mountedAtEnd, seen.size, mostMounted, repliesAtEnd);
    console.log('  JS heap (after GC):           %s before opening, %s at the end, growth %s', mb(heapStart), mb(heapEnd), mb(heapEnd - heapStart));
    return { comments: seen.size, mountedAtEnd, mostMounted, threadsOpened, heapGrowth: heapEnd - heapStart };
  } finally {
    await app.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await run();
}
