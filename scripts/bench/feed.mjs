// Feed benchmark: a service with 500 posts of mixed kinds, the web app in headless Chromium at a
// phone viewport, scrolled from the first post to "You're all caught up". Prints how many post
// cards are mounted, the long tasks, the JavaScript heap growth, and whether any video file was
// fetched (videos must wait for a tap). Figures only; nothing here passes or fails on time.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const TOTAL_POSTS = 500;
const VIEWPORT = { width: 420, height: 860 };
/**
 * A little more than the 860 px height of the viewport, so each step moves on by about one screen.
 */
const SCROLL_STEP = 900;
/**
 * Must match the text the app shows under the last post, because the scroll loop ends on it.
 */
const CAUGHT_UP = "You're all caught up";
// Members who share posts, so authors vary as they do in a real feed.
const SHARERS = ['demo', 'claire.dubois', 'lena.schmidt', 'mateo.garcia', 'aylin.yildiz', 'sofia.rossi'];
/**
 * There are six messages and six sharers, both picked by n % 6, so share 0 and share 6 have the
 * same author and the same message.
 */
const MESSAGES = [
  '',
  'Look at this!',
  'Saving this for the weekend #weekend',
  'Worth a read: https://kovani.example/blog and a mention of @demo',
  'A longer note on why this matters to all of us here. '.repeat(6),
  'Agreed 💯',
];

function ensureWebBuild() {
  if (existsSync(join(root, 'dist/web/index.html'))) return;
  const result = spawnSync(process.execPath, [join(root, 'scripts/build-web.mjs')], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('web build failed');
}

/** Every post the demo member sees, through the service's own feed. */
async function feedPosts(app, token) {
  const posts = [];
  // The offset counts pages, not posts. An empty page also ends the loop, so an answer that keeps
  // claiming more cannot hold it forever.
  for (let page = 0; ; page++) {
    const answer = await app.call('GET', 'timeline/feed', { token, query: { get: 'newsfeed', offset: String(page) } });
    const data = answer.body.data ?? [];
    posts.push(...data);
    if (!answer.body.has_more || data.length === 0) return posts;
  }
}

/**
 * Brings the feed to TOTAL_POSTS through the service's share endpoint: re-shares of the demo
 * posts in turn, so the feed mixes photos, a video, a link preview, a poll, coloured text, long
 * texts and shares with and without a message.
 */
async function seedPosts(app) {
  // Promise.all keeps the order of the logins, so tokens[0] belongs to demo, whose feed is read
  // before and after the seeding.
  const tokens = await Promise.all(SHARERS.map((login) => app.signIn(login)));
  const shown = await feedPosts(app, tokens[0]);
  // Posts that are shares themselves are left out, so each new share points to an original post.
  const shareable = shown.filter((post) => post.can_share === true && post.privacy === 'public' && post.processing !== true && post.post_type !== 'shared');
  // Adds only what is lacking: with 40 posts shown it makes 460 shares, and with 500 or more it
  // makes none.
  for (let n = 0; shown.length + n < TOTAL_POSTS; n++) {
    // Goes round the originals: with 12 of them, share 13 takes the one at index 1. At least one
    // shareable post is needed, or there is no origin to read.
    const origin = shareable[n % shareable.length];
    const answer = await app.call('POST', 'timeline/share', {
      token: tokens[n % tokens.length],
      body: { post_id: origin.post_id, message: MESSAGES[n % MESSAGES.length] },
    });
    if (answer.status !== 200) throw new Error(`share failed: ${JSON.stringify(answer.body)}`);
  }
  // The feed is read again, so the reported number and kinds are those the service returns and not
  // those asked for.
  const posts = await feedPosts(app, tokens[0]);
  const kinds = new Map();
  for (const post of posts) {
    // A share is classed by the post it carries, so a shared photo counts under photos.
    const body = post.origin ?? post;
    // The first match decides: a post with both a video and photos counts as a video.
    const kind = body.video || body.reel ? 'video' : body.photos?.length ? 'photos' : body.poll ? 'poll' : body.link ? 'link' : body.colored_pattern ? 'coloured' : body.locked ? 'locked' : 'text';
    kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
  }
  return { posts: posts.length, kinds };
}

/**
 * Garbage is collected first, so the growth between two readings reflects objects still held. A
 * metric that is not found gives NaN.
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
    const seeded = await seedPosts(app);
    const { page } = app;
    const videoRequests = [];
    // Registered before the reload, so the whole visit is covered. The pattern catches files
    // fetched by other means than a media element: "clip.mp4?t=5" matches, "clip.mp4.jpg" does
    // not.
    page.on('request', (request) => {
      const url = request.url();
      if (request.resourceType() === 'media' || /\.(mp4|webm|m3u8|mov)(\?|$)/i.test(url)) videoRequests.push(url);
    });
    // Must be added before the reload, since init scripts take effect at the next navigation.
    await page.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((entry) => entry.duration))).observe({
        type: 'longtask',
        buffered: true,
      });
    });
    const requestsBefore = app.apiRequests.length;
    await page.reload();
    const cdp = await page.context().newCDPSession(page);
    // The metrics domain has to be enabled before heapBytes first reads from it.
    await cdp.send('Performance.enable');
    const cards = page.locator('[data-testid="posts-list-item"]');
    await cards.first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    const heapStart = await heapBytes(cdp);
    // Tasks up to this point belong to the start of the app and are cut off below, so the figures
    // cover the scrolling and what follows.
    const longTasksAtStart = await page.evaluate(() => window.__longTasks.length);

    // Wheel events go to what lies under the pointer, so it is placed over the list first.
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    const started = Date.now();
    let steps = 0;
    let mostMounted = 0;
    const caughtUp = page.getByText(CAUGHT_UP);
    // The closing text may be mounted while still below the screen, so its lower edge must be in
    // view as well: at y 830 with height 20 it ends at 850, within 860, while at y 850 it ends at
    // 870 and the scrolling goes on. The box is null while the text is not visible.
    const atEnd = async () => {
      if ((await caughtUp.count()) === 0) return false;
      const box = await caughtUp.boundingBox();
      return box !== null && box.y + box.height <= VIEWPORT.height;
    };
    while (!(await atEnd())) {
      // Bounds the loop in steps and in time, so a feed that stops loading ends in an error.
      if (steps > 5000 || Date.now() - started > 10 * 60_000) throw new Error('the feed never reached its end');
      await page.mouse.wheel(0, SCROLL_STEP);
      await page.waitForTimeout(30);
      steps += 1;
      // Counting at each tenth step keeps the extra round trips to the page few; a short peak in
      // between can be missed.
      if (steps % 10 === 0) mostMounted = Math.max(mostMounted, await cards.count());
    }
    const scrollSeconds = (Date.now() - started) / 1000;
    await page.waitForTimeout(500);
    const mountedAtEnd = await cards.count();
    mostMounted = Math.max(mostMounted, mountedAtEnd);
    const heapEnd = await heapBytes(cdp);

    // The list must stay windowed after another screen covered it.
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    // The end of the feed must be visible again before counting. The pause after it lets cards
    // that are mounted late enter the count.
    await caughtUp.waitFor();
    await page.waitForTimeout(500);
    const mountedAfterPushPop = await cards.count();

    const longTasks = (await page.evaluate(() => window.__longTasks)).slice(longTasksAtStart);
    const longest = longTasks.length ? Math.max(...longTasks) : 0;
    // Counts feed requests from the reload on, so those recorded earlier are not taken for
    // scrolling.
    const pages = app.apiRequests.slice(requestsBefore).filter((request) => request.url().includes('/timeline/feed')).length;

    console.log('feed benchmark (headless Chromium, %dx%d)', VIEWPORT.width, VIEWPORT.height);
    console.log('  posts in the feed:            %d (%s)', seeded.posts, [...seeded.kinds].map(([kind, n]) => `${kind} ${n}`).join(', '));
    console.log('  pages loaded:                 %d', pages);
    console.log('  scroll steps of %d px:       %d in %s s', SCROLL_STEP, steps, scrollSeconds.toFixed(1));
    console.log('  post cards mounted at end:    %d (most seen while scrolling: %d)', mountedAtEnd, mostMounted);
    console.log('  cards mounted after push/pop: %d', mountedAfterPushPop);
    console.log('  long tasks over 50 ms:        %d (longest %d ms, total %d ms)', longTasks.length, Math.round(longest), Math.round(longTasks.reduce((a, b) => a + b, 0)));
    console.log('  JS heap (after GC):           %s at start, %s at end, growth %s', mb(heapStart), mb(heapEnd), mb(heapEnd - heapStart));
    console.log('  video files requested:        %d%s', videoRequests.length, videoRequests.length ? ` (${videoRequests.slice(0, 3).join(', ')})` : ' (none before a tap)');
    return {
      posts: seeded.posts,
      mountedAtEnd,
      mostMounted,
      mountedAfterPushPop,
      longTasks: longTasks.length,
      heapGrowth: heapEnd - heapStart,
      videoRequests: videoRequests.length,
    };
  } finally {
    // Also reached when a step throws, so the app and its browser page are not left running.
    await app.close();
  }
}

// Holds only when the file is started by itself; scripts/bench.mjs imports it and calls run.
if (import.meta.url === `file://${process.argv[1]}`) {
  await run();
}
