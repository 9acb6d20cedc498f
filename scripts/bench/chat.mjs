// Conversation benchmark: a conversation of 2,000 messages of mixed kinds, opened in the web app
// in headless Chromium at a phone viewport and paged back to its oldest message. Prints the
// message rows mounted, the long tasks, the JavaScript heap growth, the requests per minute the
// open conversation sends while idle (visible and hidden), and how many rows already shown
// changed when a new message came in. Figures only; nothing here passes or fails on time.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const TOTAL_MESSAGES = 2000;
const VIEWPORT = { width: 420, height: 860 };
/**
 * Handed to the app as its chat_heartbeat setting. At 2 seconds, the last line of the report
 * compares the visible rate with 60 / 2 = 30 requests per minute.
 */
const HEARTBEAT_SECONDS = 2;
const IDLE_MS = 20_000;
const PARTNER = 'nikos.papadakis';

/**
 * Does nothing when a build is already there. A build that fails or is killed throws, so no
 * figures are printed for it.
 */
function ensureWebBuild() {
  if (existsSync(join(root, 'dist/web/index.html'))) return;
  const result = spawnSync(process.execPath, [join(root, 'scripts/build-web.mjs')], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('web build failed');
}

/** The long conversation, written straight into the service's tables (the demo's own media). */
function seedConversation(db) {
  // The user must already exist: for an unknown name get returns nothing and reading user_id
  // throws.
  const id = (name) => db.prepare('SELECT user_id FROM users WHERE user_name = ?').get(name).user_id;
  const demo = id('demo');
  const partner = id(PARTNER);
  // A column name cannot be a bound parameter, so it is put into the SQL text; only the two
  // literals below are passed in. The result is null when no message has such a file, and a
  // message of that kind without media is then counted as text.
  const media = (column) => db.prepare(`SELECT ${column} AS path FROM chat_messages WHERE ${column} IS NOT NULL LIMIT 1`).get()?.path ?? null;
  const photo = media('image');
  const voice = media('voice_note');
  const product = db.prepare('SELECT product FROM chat_messages WHERE product IS NOT NULL LIMIT 1').get()?.product ?? null;
  // Used in turn by n % 8. Message 1999 has 1999 % 8 = 7 and so becomes "Ok 👍 1999", the row the
  // run looks for when it scrolls back down. Changing the number or order of the kinds, or the
  // total, breaks that match.
  const kinds = [
    { message: 'Short one {}' },
    { message: 'A link for you {}: https://kovani.example/read/{}' },
    { message: 'A longer message {} that wraps over a few lines, the way people write when they explain something properly.' },
    { message: '', image: photo },
    { message: 'Photo with a caption {}', image: photo },
    { message: '', voice_note: voice },
    { message: '', product },
    { message: 'Ok 👍 {}' },
  ];
  // Messages are one minute apart, so the first lies 2,000 minutes back and the last one minute
  // ago.
  const start = Date.now() - TOTAL_MESSAGES * 60_000;
  // Cuts the ISO form after the seconds and puts a space for the T, giving a UTC stamp without
  // zone or milliseconds.
  const stamp = (ms) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
  const conversation = Number(db.prepare('INSERT INTO chat_conversations (is_group, created_at) VALUES (0, ?)').run(stamp(start)).lastInsertRowid);
  const insert = db.prepare(`INSERT INTO chat_messages (conversation_id, user_id, message, image, video, voice_note, product, time)
    VALUES (?, ?, ?, ?, NULL, ?, ?, ?)`);
  const react = db.prepare('INSERT INTO chat_message_reactions (message_id, user_id, reaction, time) VALUES (?, ?, ?, ?)');
  const counts = new Map();
  // The wrapped function is called at once at its end. The messages, reactions and memberships are
  // stored together, or not at all if one insert throws.
  db.transaction(() => {
    let last = 0;
    for (let n = 0; n < TOTAL_MESSAGES; n++) {
      // The first message has a text of its own, which tells the paging loop that it has reached
      // the top.
      const kind = n === 0 ? { message: 'Bench oldest' } : kinds[n % kinds.length];
      // The first match decides, so a photo with a caption counts as a photo.
      const name = kind.image ? 'photo' : kind.voice_note ? 'voice' : kind.product ? 'product' : kind.message.includes('http') ? 'link' : 'text';
      counts.set(name, (counts.get(name) ?? 0) + 1);
      const text = kind.message.replaceAll('{}', String(n));
      // Message 0 is from demo, 1 and 2 from the partner, and so on: two in three come from the
      // partner.
      last = Number(insert.run(conversation, n % 3 ? partner : demo, text, kind.image ?? null, kind.voice_note ?? null, kind.product ?? null, stamp(start + n * 60_000)).lastInsertRowid);
      // Each seventh message gets one reaction. Message 7 gets "love" from demo, message 14 "like"
      // from the partner, and so on in turn.
      if (n % 7 === 0) react.run(last, n % 2 ? demo : partner, n % 14 ? 'love' : 'like', stamp(start + n * 60_000));
    }
    // Placed after the loop because it needs the id of the last message: both members are stored
    // as having seen it, so the conversation starts with nothing unseen.
    db.prepare('INSERT INTO chat_members (conversation_id, user_id, seen_message_id) VALUES (?, ?, ?), (?, ?, ?)').run(conversation, demo, last, conversation, partner, last);
  })();
  return { conversation: String(conversation), kinds: counts };
}

/**
 * Collecting garbage first leaves objects still in use, so two readings can be compared. The
 * session must have had Performance.enable sent before. A missing metric gives NaN, which shows up
 * in the report instead of passing for zero.
 */
async function heapBytes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

export async function run() {
  ensureWebBuild();
  // The harness is TypeScript, so it is loaded through tsx; the path is resolved against this
  // file.
  const { startApp } = await tsImport('../../e2e/harness.ts', import.meta.url);
  const app = await startApp({ signedInAs: 'demo', viewport: VIEWPORT, settings: { chat_heartbeat: String(HEARTBEAT_SECONDS) } });
  try {
    const seeded = seedConversation(app.service.db);
    const { page } = app;
    // Init scripts run at the navigations that follow, ahead of the page's own scripts, so this
    // must come before the goto below. The buffered option also delivers tasks recorded before the
    // observer existed.
    await page.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((entry) => entry.duration))).observe({ type: 'longtask', buffered: true });
    });
    // Loads the app again after the seeding, so that it fetches its data with the new conversation
    // in the tables.
    await page.goto(`${app.url}/`);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    // The entry is accepted as a tab or as a button, and first() keeps the click from failing when
    // both match.
    await page.getByRole('tab', { name: /Chats/ }).or(page.getByRole('button', { name: /^Chats/ })).first().click();
    const rows = page.locator('[data-testid="chat-message"]');
    await page.getByRole('button', { name: 'Nikos Papadakis', exact: true }).click();
    await rows.first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(800);
    const heapStart = await heapBytes(cdp);
    // The marks taken here let the later slices leave out what the start of the app and the
    // opening of the conversation caused.
    const longTasksAtStart = await page.evaluate(() => window.__longTasks.length);
    const requestsAtOpen = app.apiRequests.length;

    // Page back to the oldest message.
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    const oldest = page.getByText('Bench oldest', { exact: true });
    const started = Date.now();
    let steps = 0;
    let mostMounted = 0;
    // Scrolls until the oldest message is in the document. The limit of 8,000 steps or ten minutes
    // turns a list that has stopped loading into an error instead of an endless loop.
    while ((await oldest.count()) === 0) {
      if (steps > 8000 || Date.now() - started > 10 * 60_000) throw new Error('the conversation never reached its oldest message');
      await page.mouse.wheel(0, -1200);
      await page.waitForTimeout(40);
      steps += 1;
      // Sampled at each tenth step, so the peak can lie above the figure kept. The report takes
      // the larger of this and the final count.
      if (steps % 10 === 0) mostMounted = Math.max(mostMounted, await rows.count());
    }
    const pagingSeconds = (Date.now() - started) / 1000;
    await page.waitForTimeout(800);
    const mountedAtOldest = await rows.count();
    const heapEnd = await heapBytes(cdp);
    const olderPages = app.apiRequests.slice(requestsAtOpen).filter((r) => /chat\/messages\?.*offset=/.test(r.url())).length;
    const longTasks = (await page.evaluate(() => window.__longTasks)).slice(longTasksAtStart);
    // Math.max of an empty list is -Infinity, so having no long task is handled apart.
    const longest = longTasks.length ? Math.max(...longTasks) : 0;

    // Back at the newest message: a message that comes in must leave the rows shown alone.
    for (let n = 0; n < 400 && (await rows.filter({ hasText: 'Ok 👍 1999' }).count()) === 0; n++) {
      // After 400 turns the loop ends without an error, and the steps below go on from where the
      // list stands.
      await page.mouse.wheel(0, 5000);
      await page.waitForTimeout(20);
    }
    // All the way down: a message arriving while the member reads the bottom joins the view.
    for (let n = 0; n < 10; n++) {
      await page.mouse.wheel(0, 5000);
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(1000);
    await page.evaluate(() => {
      window.__changedRows = new Set();
      // The rows are captured before the new message is sent. Only these are watched, so the row
      // of the new message itself does not count as a change.
      const shown = [...document.querySelectorAll('[data-testid="chat-message"]')];
      window.__shownRows = shown.length;
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          // A mutation is reported on a node deep inside a row, so the row that contains it is
          // looked up. The set holds row positions: a row altered five times counts once.
          const row = shown.find((element) => element.contains(record.target));
          if (row) window.__changedRows.add(shown.indexOf(row));
        }
      });
      // Attribute changes count only for src and aria-label, so a change of style or class alone
      // is ignored. Added or removed nodes and edited text count too.
      for (const row of shown) observer.observe(row, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['src', 'aria-label'] });
      window.__stopObserving = () => observer.disconnect();
    });
    // The partner's message goes through the service's API and not the page, so the page has to
    // learn of it as it would in use.
    const partnerToken = await app.signIn(PARTNER);
    await app.call('POST', 'chat/message', { token: partnerToken, body: { conversation_id: seeded.conversation, message: 'Fresh arrival' } });
    // Attached is enough here, since the row may be mounted without being visible.
    await rows.filter({ hasText: 'Fresh arrival' }).waitFor({ state: 'attached', timeout: 20_000 });
    // Leaves time for redraws that follow the new row, which are to be counted as well.
    await page.waitForTimeout(500);
    const changed = await page.evaluate(() => {
      window.__stopObserving();
      return { shown: window.__shownRows, changed: window.__changedRows.size };
    });

    // Idle: the requests of the open conversation per minute, visible and then hidden.
    const idle = async () => {
      // Turns the requests of one window into a rate: 10 requests in 20,000 ms give 10 × 60,000 /
      // 20,000 = 30 per minute.
      const from = app.apiRequests.length;
      await page.waitForTimeout(IDLE_MS);
      return (app.apiRequests.slice(from).filter((r) => r.url().includes('/chat/messages')).length * 60_000) / IDLE_MS;
    };
    const visiblePerMinute = await idle();
    // The page itself stays in front, so the state is overridden on the document. Redefining the
    // property fires nothing, so the event is sent by hand for listeners to read the new value.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    const hiddenPerMinute = await idle();

    console.log('conversation benchmark (headless Chromium, %dx%d)', VIEWPORT.width, VIEWPORT.height);
    console.log('  messages:                     %d (%s)', TOTAL_MESSAGES, [...seeded.kinds].map(([kind, n]) => `${kind} ${n}`).join(', '));
    console.log('  older pages loaded:           %d, %d scroll steps in %s s', olderPages, steps, pagingSeconds.toFixed(1));
    console.log('  message rows mounted:         %d at the oldest (most seen while paging: %d)', mountedAtOldest, Math.max(mostMounted, mountedAtOldest));
    console.log('  long tasks over 50 ms:        %d (longest %d ms, total %d ms)', longTasks.length, Math.round(longest), Math.round(longTasks.reduce((a, b) => a + b, 0)));
    console.log('  JS heap (after GC):           %s at open, %s at the oldest, growth %s', mb(heapStart), mb(heapEnd), mb(heapEnd - heapStart));
    console.log('  rows changed by a new message: %d of %d shown', changed.changed, changed.shown);
    console.log('  idle requests per minute:     %s visible (60 / chat_heartbeat = %d), %s hidden', visiblePerMinute.toFixed(1), 60 / HEARTBEAT_SECONDS, hiddenPerMinute.toFixed(1));
    return { mountedAtOldest, longTasks: longTasks.length, heapGrowth: heapEnd - heapStart, visiblePerMinute, hiddenPerMinute, changedRows: changed.changed };
  } finally {
    // Runs after a failed wait or a thrown limit too, so the app started for this benchmark does
    // not outlive it.
    await app.close();
  }
}

// True when this file is started directly. When scripts/bench.mjs imports it, that script calls
// run itself, and the benchmark must not run twice.
if (import.meta.url === `file://${process.argv[1]}`) {
  await run();
}
