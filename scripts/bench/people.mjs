// People benchmark: the people search typed at human speed (80 ms a key) and a profile of 500
// posts scrolled to its end, in headless Chromium at a phone viewport. Prints how many people
// searches were sent, whether only the newest answer is drawn, and how many post cards stay
// mounted. Figures only; nothing here passes or fails on time.
import { tsImport } from 'tsx/esm/api';

const VIEWPORT = { width: 420, height: 860 };
const NAME = 'Konstantin'; // ten letters
const KEY_DELAY_MS = 80;
const PROFILE_POSTS = 500;
const SCROLL_STEP = 900;
const CAUGHT_UP = "You're all caught up";

/**
 * The path is checked first, so only search addresses are parsed. Searches for other tabs are not
 * counted.
 */
const isPeopleSearch = (url) => url.includes('/apis/php/timeline/search') && new URL(url).searchParams.get('tab') === 'users';

/**
 * Types NAME into the search field and returns the queries sent and the labels of the people drawn
 * at the end. pauseAfter is a number of letters; 0 matches no letter, so the typing runs through
 * evenly.
 */
async function typeName(app, { pauseAfter, holdFirstMs }) {
  const { page } = app;
  const sent = [];
  let first = true;
  await page.route('**/apis/php/timeline/search?**', async (route) => {
    const url = route.request().url();
    if (!isPeopleSearch(url)) return route.continue();
    // Noted before any hold, so the list is in the order of sending, not of answering.
    sent.push(new URL(url).searchParams.get('query'));
    // The first answer is held back so that, when a newer query follows, it arrives last.
    if (first && holdFirstMs > 0) {
      first = false;
      // Delays this one request only; the handlers of later requests run meanwhile and may finish
      // first.
      await new Promise((resolve) => setTimeout(resolve, holdFirstMs));
    }
    await route.continue();
  });
  await page.goto(`${app.url}/search`);
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.waitFor();
  for (const [index, letter] of [...NAME].entries()) {
    // A capital is typed with Shift held, as on a keyboard: K becomes Shift+K.
    await field.press(letter === letter.toUpperCase() ? `Shift+${letter}` : letter);
    // The index starts at 0, so with pauseAfter 5 the long wait comes after the fifth letter, when
    // the field holds "Konst".
    await page.waitForTimeout(index + 1 === pauseAfter ? 600 : KEY_DELAY_MS);
  }
  // Longer than the hold, so a late answer has had its chance to replace the newer one before the
  // rows are read: 400 + 1500 + 800 = 2,700 ms with a hold, 1,200 ms without.
  await page.waitForTimeout(400 + holdFirstMs + 800);
  const drawn = await page.getByTestId('people-results').getByRole('button').evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
  // The handler belongs to this call's own sent list and hold, so it is removed before the next
  // call adds another.
  await page.unroute('**/apis/php/timeline/search?**');
  return { sent, drawn };
}

async function profileScroll(app) {
  const { page, service } = app;
  const id = service.createMember({ user_name: 'bench.author', user_email: 'bench.author@example.test', password: 'bench-password', user_firstname: 'Bench', user_lastname: 'Author' });
  const insert = service.db.prepare("INSERT INTO posts (user_id, text, privacy, time) VALUES (?, ?, 'public', ?)");
  // The posts go straight into the table in one transaction, so a failed insert leaves none of
  // them behind.
  service.db.transaction(() => {
    for (let n = 0; n < PROFILE_POSTS; n++) {
      // Each post is one minute older than the one before, counted back from a fixed moment, so
      // post 1 is the newest and each run seeds the same times.
      const time = new Date(Date.UTC(2026, 0, 1) - n * 60_000).toISOString().slice(0, 19).replace('T', ' ');
      insert.run(id, `Profile post ${n + 1} #bench`, time);
    }
  })();
  await page.goto(`${app.url}/profile?userId=${id}`);
  const cards = page.locator('[data-testid="posts-list-item"]');
  await cards.first().waitFor({ timeout: 60_000 });
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  const caughtUp = page.getByText(CAUGHT_UP);
  const started = Date.now();
  let steps = 0;
  let mostMounted = 0;
  // The end counts as reached when the closing text lies wholly above the lower edge of the
  // screen, not when it is merely mounted.
  const atEnd = async () => {
    if ((await caughtUp.count()) === 0) return false;
    const box = await caughtUp.boundingBox();
    return box !== null && box.y + box.height <= VIEWPORT.height;
  };
  while (!(await atEnd())) {
    // Stops a profile that no longer loads from scrolling forever.
    if (steps > 5000 || Date.now() - started > 10 * 60_000) throw new Error('the profile never reached its end');
    await page.mouse.wheel(0, SCROLL_STEP);
    await page.waitForTimeout(30);
    steps += 1;
    if (steps % 10 === 0) mostMounted = Math.max(mostMounted, await cards.count());
  }
  await page.waitForTimeout(500);
  const mountedAtEnd = await cards.count();
  // The seconds are taken here, so they include the half second of settling and the last count.
  return { steps, seconds: (Date.now() - started) / 1000, mountedAtEnd, mostMounted: Math.max(mostMounted, mountedAtEnd) };
}

export async function run() {
  const { startApp } = await tsImport('../../e2e/harness.ts', import.meta.url);
  const app = await startApp({ signedInAs: 'demo', viewport: VIEWPORT });
  try {
    // Both members must exist before the typing starts. This one matches all ten letters and is
    // the one to expect in the results.
    app.service.createMember({ user_name: 'konstantin.b', user_email: 'konstantin@example.test', password: 'bench-password', user_firstname: NAME, user_lastname: 'Bench' });
    // Found by the first five letters only: drawn only if an older answer were shown.
    app.service.createMember({ user_name: 'konstanze.e', user_email: 'konstanze@example.test', password: 'bench-password', user_firstname: 'Konstanze', user_lastname: 'Early' });
    const steady = await typeName(app, { pauseAfter: 0, holdFirstMs: 0 });
    // The pause lets a query for "Konst" go out, and its answer is held for 1.5 s. The other five
    // letters take about 5 × 80 = 400 ms, so the search for the full name can be answered first.
    // The member created above would then show if the old answer were drawn.
    const paused = await typeName(app, { pauseAfter: 5, holdFirstMs: 1500 });
    const profile = await profileScroll(app);
    console.log('people benchmark (headless Chromium, %dx%d)', VIEWPORT.width, VIEWPORT.height);
    // An empty list of rows is printed as "nothing", so it cannot be mistaken for a lost figure.
    console.log('  "%s" typed at %d ms a key:    %d people search(es) sent (%s); drawn: %s', NAME, KEY_DELAY_MS, steady.sent.length, steady.sent.join(', '), steady.drawn.join(', ') || 'nothing');
    console.log('  with a pause after 5 letters:   %d sent (%s), the first answer held to arrive last; drawn: %s', paused.sent.length, paused.sent.join(', '), paused.drawn.join(', ') || 'nothing');
    console.log('  profile of %d posts scrolled: %d steps of %d px in %s s', PROFILE_POSTS, profile.steps, SCROLL_STEP, profile.seconds.toFixed(1));
    console.log('  post cards mounted at end:      %d (most seen while scrolling: %d)', profile.mountedAtEnd, profile.mostMounted);
    return { steady, paused, profile };
  } finally {
    // Closes the app after a failure as well, for instance when the profile never reaches its end.
    await app.close();
  }
}

// Skipped on import, where the caller starts run.
if (import.meta.url === `file://${process.argv[1]}`) {
  await run();
}
