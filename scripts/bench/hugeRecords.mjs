// Huge records benchmark: the feed's first post carries a poll of N options and the service offers
// N reactions (answers rewritten in the browser), for N = 1,000 and 10,000. Prints the main
// thread's long tasks while the feed opens, the poll rows mounted, and how long the reaction
// picker takes to open after a long press. Figures only; nothing here passes or fails on time.
import { tsImport } from 'tsx/esm/api';

const SIZES = [1_000, 10_000];
const VIEWPORT = { width: 420, height: 860 };

/**
 * The votes cycle through 0 to 4 and the total is their sum, so the poll agrees with itself: 1,000
 * options make 200 rounds of 10, or 2,000 votes.
 */
function pollOf(size) {
  const options = Array.from({ length: size }, (_, i) => ({ option_id: i + 1, text: `Option ${i + 1}`, votes: i % 5, checked: false }));
  return { votes: options.reduce((sum, option) => sum + option.votes, 0), options };
}

/**
 * Builds an object keyed "1", "2" and so on. The first entry keeps the name "like" and the title
 * "Like", because measure finds the button to press by that label.
 */
function reactionsOf(size) {
  return Object.fromEntries(
    Array.from({ length: size }, (_, i) => [String(i + 1), { reaction: i === 0 ? 'like' : `r${i}`, title: i === 0 ? 'Like' : `Reaction ${i}`, color: '#1e8bd2', enabled: '1', reaction_order: String(i + 1) }]),
  );
}

/**
 * Starts a new app for each size, so nothing loaded or cached for 1,000 records affects the run
 * with 10,000.
 */
async function measure(startApp, size) {
  const app = await startApp({ signedInAs: 'demo', viewport: VIEWPORT });
  try {
    const { page } = app;
    // The app has already started when the routes are set, so the rewritten answers reach it with
    // the reload below.
    await page.route('**/apis/php/timeline/feed?*', async (route) => {
      const url = new URL(route.request().url());
      const response = await route.fetch();
      const body = await response.json();
      // Only the first page is changed; otherwise the first post of each later page would carry a
      // huge poll too. The spread keeps the post's other fields.
      if (url.searchParams.get('offset') === '0' && Array.isArray(body.data) && body.data.length > 0) {
        body.data[0] = { ...body.data[0], text: 'The biggest poll', poll: pollOf(size), post_type: 'poll' };
      }
      // The status and headers of the real answer are kept, and only the body is replaced.
      await route.fulfill({ response, json: body });
    });
    await page.route('**/apis/php/app/settings', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      if (body.data?.system) body.data.system.reactions = reactionsOf(size);
      await route.fulfill({ response, json: body });
    });
    await page.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((entry) => entry.duration))).observe({ type: 'longtask', buffered: true });
    });
    // The clock starts before the reload, so the time to the card includes loading the app itself.
    const started = Date.now();
    await page.reload();
    const card = page.locator('[data-testid="posts-list-item"]').filter({ hasText: 'The biggest poll' }).first();
    await card.waitFor({ timeout: 120_000 });
    const shownMs = Date.now() - started;
    // Work that goes on after the card appears is still caught as long tasks, while shownMs has
    // already been taken.
    await page.waitForTimeout(1_000);
    const longTasks = await page.evaluate(() => window.__longTasks);
    const pollRows = await card.getByTestId('poll-bar').count();

    const like = card.getByRole('button', { name: 'Like', exact: true });
    // The mouse works in viewport coordinates, so the button has to be on screen before its box is
    // read. The pause lets the layout settle, or the press could land beside it.
    await like.evaluate((node) => node.scrollIntoView({ block: 'center' }));
    await page.waitForTimeout(500);
    const box = await like.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button stays down until the picker shows, so the time measured contains the app's own
    // long press delay as well as the drawing.
    const pressed = Date.now();
    await page.getByTestId('reaction-picker').waitFor({ timeout: 120_000 });
    const pickerMs = Date.now() - pressed;
    await page.mouse.up();
    // Counts the buttons present in the picker, which can be fewer than the reactions offered.
    const pickerItems = await page.getByTestId('reaction-picker').getByRole('button').count();
    return { size, shownMs, longTasks, pollRows, pickerMs, pickerItems };
  } finally {
    await app.close();
  }
}

export async function run() {
  const { startApp } = await tsImport('../../e2e/harness.ts', import.meta.url);
  console.log('huge records benchmark (headless Chromium, %dx%d)', VIEWPORT.width, VIEWPORT.height);
  // The sizes run one after the other, so neither measurement slows the other.
  for (const size of SIZES) {
    const result = await measure(startApp, size);
    const total = result.longTasks.reduce((a, b) => a + b, 0);
    const longest = result.longTasks.length ? Math.max(...result.longTasks) : 0;
    console.log('  %d options and reactions:', size);
    console.log('    feed open to the poll card:   %d ms', result.shownMs);
    console.log('    long tasks over 50 ms:        %d (longest %d ms, total %d ms)', result.longTasks.length, Math.round(longest), Math.round(total));
    console.log('    poll rows mounted:            %d', result.pollRows);
    console.log('    picker open after the press:  %d ms (long press included), %d reactions mounted', result.pickerMs, result.pickerItems);
  }
}

// Lets the file be run alone without running again when it is imported.
if (import.meta.url === `file://${process.argv[1]}`) {
  await run();
}
