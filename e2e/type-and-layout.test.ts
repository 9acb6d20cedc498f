// Type and layout as a member sees them, in several languages and on narrow phones: every letter
// drawn in one of the app's families, nothing wider than the screen, right-to-left mirrored.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { startApp, until, type RunningApp } from './harness.ts';

// The families' own names, as the browser reports the fonts it drew with; Ionicons draws the icons.
const OUR_FONTS = new Set(['Poppins', 'Quicksand', 'Open Sans', 'Tajawal', 'Ionicons']);
/**
 * Compared with the first name in the CSS font-family, lower-cased, whereas the set above is
 * compared with the names of the fonts actually drawn. That is why one holds "Open Sans" and the
 * other "opensans".
 */
const OUR_FAMILIES = new Set(['poppins', 'quicksand', 'opensans', 'tajawal', 'ionicons']);
const EMOJI = /\p{Extended_Pictographic}/u;
// The light theme's focus ring: the accent's hue, dark enough to stand out at 3:1 from every surface.
const FOCUS_RING = 'rgb(74, 93, 216)';
/**
 * The font families each locale is expected to download. The lists are compared with a sorted one,
 * so their entries must stay in alphabetical order.
 */
const FETCHED: Record<string, string[]> = { 'en-US': ['Poppins', 'Quicksand'], 'ru-RU': ['OpenSans'], 'el-GR': ['OpenSans'], 'ar-SA': ['Tajawal'] };
const TABLES = resolve(import.meta.dirname, '../assets/translations');
/**
 * Reads the locale's table on each call. A key missing from the table comes back as itself, while
 * a missing table file throws.
 */
const say = (locale: string, key: string): string => (JSON.parse(readFileSync(join(TABLES, `${locale}.json`), 'utf8')) as Record<string, string>)[key] ?? key;

/** Every visible text on the page: its first named family, and the fonts its letters were drawn in. */
async function fontsOnPage(page: Page): Promise<{ text: string; family: string; fonts: string[] }[]> {
  // Fonts still loading would let the browser report a fallback font for text that is about to be
  // redrawn.
  await page.evaluate(() => document.fonts.ready);
  const count = await page.evaluate(() => {
    let n = 0;
    for (const element of document.body.querySelectorAll('*')) {
      // Looks at an element's own text nodes, so a wrapper whose words all sit in a child is not
      // probed as well.
      const own = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '');
      const box = element.getBoundingClientRect();
      // The mark carries the selection over to the DevTools session, which cannot take element
      // references from this function. Elements without an area are left out.
      if (own && box.width > 0 && box.height > 0) element.setAttribute('data-probe', String(n++));
    }
    return n;
  });
  // Page scripts can read the requested font-family but not the font that drew the letters; the
  // DevTools protocol reports both.
  const cdp = await page.context().newCDPSession(page);
  try {
    // The CSS domain refuses to start until the DOM domain is enabled, so this order matters.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '[data-probe]' });
    const found = [];
    for (const nodeId of nodeIds) {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      const { computedStyle } = await cdp.send('CSS.getComputedStyleForNode', { nodeId });
      // Takes the first name without its quotes: a list starting with "Poppins" in quotes gives
      // Poppins.
      const family = computedStyle.find((entry) => entry.name === 'font-family')!.value.split(',')[0].replace(/["']/g, '').trim();
      const { outerHTML } = await cdp.send('DOM.getOuterHTML', { nodeId });
      // Removing the tags keeps the text of nested elements too, so an emoji inside a child counts
      // as part of this text.
      found.push({ text: outerHTML.replace(/<[^>]*>/g, ''), family, fonts: fonts.map((font) => font.familyName) });
    }
    // If the page redrew between marking and querying, marks would be lost; comparing the counts
    // makes that fail instead of quietly checking fewer texts.
    assert.equal(found.length, count);
    return found;
  } finally {
    // Runs after a failure as well, because leftover marks would be found by the next call and
    // upset its count.
    await page.evaluate(() => document.querySelectorAll('[data-probe]').forEach((element) => element.removeAttribute('data-probe')));
    await cdp.detach();
  }
}

/**
 * The first CSS family must be one of the app's for each text found. The fonts that drew it must
 * be as well, unless the text contains an emoji.
 */
async function assertOurFonts(page: Page, where: string): Promise<void> {
  const texts = await fontsOnPage(page);
  // Without this, a page with no text would pass, as it has no strays either.
  assert.ok(texts.length > 0, `${where}: texts found`);
  // Emoji come from the platform's emoji font, as in every app.
  const strays = texts.filter(({ text, family, fonts }) => !OUR_FAMILIES.has(family.toLowerCase()) || fonts.some((font) => !OUR_FONTS.has(font) && !EMOJI.test(text)));
  assert.deepEqual(strays.map(({ text, ...rest }) => ({ text: text.slice(0, 60), ...rest })), [], `${where}: every text in the app's families`);
}

/** Elements that reach past the screen's sides, except inside a row that scrolls sideways. */
function overflowing(page: Page) {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    for (const element of document.body.querySelectorAll('*')) {
      const box = element.getBoundingClientRect();
      // Allows one pixel on each side for rounding: on a 390 px screen a box from -1 to 391 passes
      // and one reaching 392 is looked at further.
      if (box.width === 0 || box.height === 0 || (box.left >= -1 && box.right <= width + 1)) continue;
      let scrolls = false;
      // The search starts at the parent, so a sideways scroller that is itself too wide is still
      // reported, while its contents are not.
      for (let up = element.parentElement; up && !scrolls; up = up.parentElement) scrolls = ['auto', 'scroll'].includes(getComputedStyle(up).overflowX);
      if (!scrolls) found.push(`${element.tagName} "${(element.textContent ?? '').slice(0, 40)}" from ${Math.round(box.left)} to ${Math.round(box.right)}`);
    }
    return found;
  });
}

async function assertNoOverflow(page: Page, where: string): Promise<void> {
  assert.deepEqual(await overflowing(page), [], `${where}: nothing wider than the screen`);
}

/** Where a text's letters sit inside its own box: the gap at its start and at its end, in pixels. */
function textGaps(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first().evaluate((element) => {
    // A range measures the letters themselves; the element's box may be stretched well beyond
    // them.
    const range = document.createRange();
    range.selectNodeContents(element);
    const letters = range.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    // In right-to-left text the start is the right side. With a box from 100 to 300 and letters
    // from 220 to 300 the gaps are 120 left and 0 right, so start is 0 and end is 120.
    const rtl = getComputedStyle(element.parentElement!).direction === 'rtl';
    const [left, right] = [letters.left - box.left, box.right - letters.right];
    return rtl ? { start: right, end: left } : { start: left, end: right };
  });
}

/** Each tab's label shows whole: its letters fit inside its box, at a size still readable. */
async function assertTabLabelsFit(page: Page, locale: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  const tabs = page.getByRole('tab');
  const labels = ['Home', 'Chats', 'Notifications', 'Profile', 'Menu'].map((key) => say(locale, key));
  // Kept outside the polling callback so that the last measurements can be shown if the wait runs
  // out.
  let fits: string[] = [];
  // The length check matters before the first measurement, because every() is true for an empty
  // list.
  const allFit = () => fits.length === labels.length && fits.every((fit) => fit === 'fits');
  // A label shrinks once it is laid out in the families it is drawn in.
  await until(`the ${locale} tab labels fit`, async () => {
    fits = await tabs.evaluateAll((elements, names) =>
      names.map((name) => {
        // Looks for a childless element with exactly this text, which passes over containers and
        // separate counter badges.
        const label = elements.flatMap((tab) => [...tab.querySelectorAll('*')]).find((element) => element.textContent === name && element.children.length === 0);
        if (!label) return `${name}: not found`;
        const range = document.createRange();
        range.selectNodeContents(label);
        const [letters, box] = [range.getBoundingClientRect(), label.getBoundingClientRect()];
        const size = parseFloat(getComputedStyle(label).fontSize);
        // Allows half a pixel for fractional widths and also sets a floor for the size: 60.4 in 60
        // at 9px fits, whereas a label shrunk to 7px fails however narrow it is.
        return letters.width <= box.width + 0.5 && size >= 8 ? 'fits' : `${name}: ${letters.width} in ${box.width} at ${size}px`;
      }),
    labels);
    return allFit();
  }, 50).catch(() => assert.deepEqual(fits, labels.map(() => 'fits'), `${locale}: every tab label fits`));
}

/**
 * The route needs a numeric id, so Lena's is read from the service's own database. Waiting for the
 * long link ensures the messages are drawn before a caller measures them.
 */
async function openConversation(app: RunningApp): Promise<void> {
  const lena = (app.service.db.prepare('SELECT user_id FROM users WHERE user_name = ?').get('lena.schmidt') as { user_id: number }).user_id;
  await app.page.goto(`${app.url}/conversation?userId=${lena}`);
  await app.page.getByText('https://kovani.example/routes/lake-loop').waitFor();
}

// Each language gets its own suite and app, and within a suite the cases share that app in order.
for (const locale of ['en-US', 'ru-RU', 'el-GR', 'ar-SA']) describe(`the app in ${locale}`, () => {
  let app: RunningApp;
  const rtl = locale === 'ar-SA';
  before(async () => {
    app = await startApp({ signedInAs: 'demo', locale, viewport: { width: 390, height: 844 } });
    // Waiting for the translated label confirms that the language has taken effect before anything
    // is measured.
    await app.page.getByRole('tab', { name: say(locale, 'Home') }).waitFor();
    await app.page.getByText('Claire Dubois').first().waitFor();
  });
  after(() => app?.close());

  it('draws the feed in its families, within the screen, names beside their avatars', async () => {
    // This also waits for the fonts, so it comes before the list of downloaded files is read.
    await assertOurFonts(app.page, 'feed');
    // Only the faces of the language's letters are fetched; an emoji fetches none to look for it.
    const fetched = await app.page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => /\.woff2(\?|$)/.test(name)).map((name) => name.split('/').pop()!.split('_')[0]));
    // File names are cut at the first underscore and duplicates dropped, so several weights of
    // Poppins count as one entry.
    assert.deepEqual([...new Set(fetched)].sort(), FETCHED[locale]);
    await assertNoOverflow(app.page, 'feed');
    assert.ok((await textGaps(app.page, 'Claire Dubois')).start < 1, 'the name starts at its side');
  });

  it('draws a conversation in its families, long links wrapped inside their bubble', async () => {
    await openConversation(app);
    await assertOurFonts(app.page, 'conversation');
    await assertNoOverflow(app.page, 'conversation');
    // The header's name sits at its avatar's side, and the back arrow points the way back.
    const header = await textGaps(app.page, 'Lena Schmidt');
    assert.ok(header.start < 1, `the name starts at its side: ${JSON.stringify(header)}`);
    const arrow = app.page.getByRole('button', { name: say(locale, 'Back'), exact: true }).filter({ visible: true }).first();
    // This matrix is the computed form of a horizontal flip, so it matches whichever transform
    // notation the style used.
    const turned = await arrow.evaluate((button) => [...button.querySelectorAll('*')].some((icon) => getComputedStyle(icon).transform === 'matrix(-1, 0, 0, 1, 0, 0)'));
    assert.equal(turned, rtl, 'the back arrow is mirrored right to left only');
  });

  it('fits a story\'s photo and its video to the screen', async () => {
    // The shared app was left in a conversation by the case before, so the feed is opened again.
    await app.page.goto(`${app.url}/main/feed`);
    await app.page.getByTestId('stories-bar').getByRole('button', { name: 'Lena Schmidt' }).click();
    const viewer = app.page.getByTestId('story-viewer');
    await viewer.waitFor();
    await assertOurFonts(app.page, 'story');
    await assertNoOverflow(app.page, 'story');
    // The second item is a video (640 × 360): contained, it spans the screen's width.
    await viewer.getByRole('button', { name: say(locale, 'Next'), exact: true }).click();
    const video = viewer.locator('video');
    await video.waitFor();
    // A ready state of 1 means the metadata has arrived, and with it the video's own dimensions,
    // so the box is measured after that.
    await until('the video\'s frame', async () => (await video.evaluate((element: HTMLVideoElement) => element.readyState)) >= 1);
    const box = (await video.boundingBox())!;
    assert.deepEqual({ left: box.x, width: box.width }, { left: 0, width: 390 });
    await assertNoOverflow(app.page, 'story video');
  });

  it('fits a narrow phone (320 px): the feed, a conversation, the story publisher and the tab bar', async () => {
    await app.page.setViewportSize({ width: 320, height: 640 });
    try {
      await app.page.goto(`${app.url}/main/feed`);
      await app.page.getByText('Claire Dubois').first().waitFor();
      await assertNoOverflow(app.page, 'feed at 320');
      // Has to happen while the feed is open, since the next steps leave the tabs for other
      // screens.
      await assertTabLabelsFit(app.page, locale);
      await openConversation(app);
      await assertNoOverflow(app.page, 'conversation at 320');
      await app.page.goto(`${app.url}/story-publisher`);
      await app.page.getByRole('button', { name: say(locale, 'Video'), exact: true }).waitFor();
      await assertNoOverflow(app.page, 'story publisher at 320');
    } finally {
      // Restored even when a check fails, so the shared app does not stay at the narrow size.
      await app.page.setViewportSize({ width: 390, height: 844 });
    }
  });
});

describe('tab labels at 320 px', () => {
  let app: RunningApp;
  before(async () => {
    app = await startApp({ signedInAs: 'demo', viewport: { width: 320, height: 640 } });
  });
  after(() => app?.close());

  it('fit their tab, or shrink to, in every language', async () => {
    // The languages come from the table files themselves, so a newly added table is covered
    // without a change here.
    for (const locale of readdirSync(TABLES).map((file) => file.replace('.json', ''))) {
      // The choice is stored first and the navigation that follows loads the app again, which is
      // when it takes effect.
      await app.page.evaluate((chosen) => window.localStorage.setItem('kovani.locale', chosen), locale);
      await app.page.goto(`${app.url}/main/feed`);
      await app.page.getByRole('tab', { name: say(locale, 'Home') }).waitFor();
      await assertTabLabelsFit(app.page, locale);
    }
  });
});

describe('focus in the app\'s style', () => {
  let app: RunningApp;
  before(async () => {
    app = await startApp({ signedInAs: 'demo', viewport: { width: 390, height: 844 } });
    await app.page.getByText('Claire Dubois').first().waitFor();
  });
  after(() => app?.close());

  /** The focused element's own outline, and the ring of the nearest rounded field around it. */
  const focusMarks = (page: Page) =>
    page.evaluate(() => {
      const focused = document.activeElement as HTMLElement;
      const own = getComputedStyle(focused);
      let field: string | null = null;
      // Walks outwards from the focused element and stops at the nearest ancestor with an outline;
      // field stays null when there is none.
      for (let up = focused.parentElement; up && field === null; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.outlineStyle !== 'none') field = `${style.outlineWidth} ${style.outlineStyle} ${style.outlineColor}, radius ${style.borderTopLeftRadius}`;
      }
      return { tag: focused.tagName, own: own.outlineStyle === 'none' ? 'none' : `${own.outlineWidth} ${own.outlineStyle} ${own.outlineColor}`, field };
    });

  // Each row pairs a field with the steps that open it. None of them focuses the input directly,
  // so the focus has to come from the app.
  for (const [where, open] of [
    ['the search field', async (page: Page) => page.getByRole('button', { name: 'Search', exact: true }).first().click()],
    ['the new-message field', async (page: Page) => {
      await page.getByRole('tab', { name: /Chats/ }).click();
      await page.getByRole('button', { name: 'New message', exact: true }).click();
    }],
  ] as const) {
    it(`rings ${where} round, not with a rectangle inside it`, async () => {
      // A fresh load drops the focus left by the row before, which could otherwise satisfy the
      // wait for an INPUT too early.
      await app.page.goto(`${app.url}/main/feed`);
      await app.page.getByText('Claire Dubois').first().waitFor();
      await open(app.page);
      await until(`${where} focused`, async () => (await app.page.evaluate(() => document.activeElement?.tagName)) === 'INPUT');
      const marks = await focusMarks(app.page);
      assert.equal(marks.own, 'none', 'no outline of the input itself');
      // The brackets of the rgb() value are escaped because they would form a group in the
      // pattern. The radius must begin with 1 to 9, so 24px passes and 0px fails; a missing ring
      // becomes an empty string and fails too.
      assert.match(marks.field ?? '', new RegExp(`^2px solid ${FOCUS_RING.replace(/[()]/g, '\\$&')}, radius [1-9]`));
    });
  }

  it('rings a control reached by the keyboard in the focus colour', async () => {
    await app.page.goto(`${app.url}/main/feed`);
    await app.page.getByText('Claire Dubois').first().waitFor();
    // A real key press is needed, because browsers treat focus from the keyboard differently from
    // focus set by a script or a click when deciding on a visible ring.
    await app.page.keyboard.press('Tab');
    const marks = await focusMarks(app.page);
    assert.equal(marks.own, `2px solid ${FOCUS_RING}`);
  });
});
