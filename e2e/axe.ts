// Accessibility scan of what a page shows right now: axe against WCAG 2.1 A and AA, plus a walk
// of the accessibility tree for what axe leaves alone.
//
//   await page.getByRole('heading', { name: 'Chats' }).waitFor();
//   await expectNoSeriousAxeFindings(page);
//
// Fails on any serious or critical finding and names each rule with the elements it found, so
// that the message alone says what to fix. Minor and moderate findings are left to review.
import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
// A control whose name leaves out what it shows (WCAG 2.5.3) is a rule axe keeps among its
// experimental ones: switched on here.
const ALSO = { 'label-content-name-mismatch': { enabled: true } };
const FAILING = new Set(['serious', 'critical']);

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Waits until what the page shows has come to rest: its fonts and pictures loaded and every
 * animation that ends (a sheet fading in, a menu sliding up) at its end. A screen still fading in
 * reads as low contrast. Spinners and other endless animations do not hold it up.
 */
export async function drawnAtRest(page: Page): Promise<void> {
  await page.evaluate(AT_REST);
}

// Runs in the page, as text: the test runner's compiler would wrap named functions in helpers
// the page does not have.
const AT_REST = `(async () => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  // Pictures far off screen may be left to load lazily: those on screen count.
  const onScreen = (image) => {
    const box = image.getBoundingClientRect();
    return box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  };
  const loaded = (image) => new Promise((resolve) => {
    image.addEventListener('load', resolve, { once: true });
    image.addEventListener('error', resolve, { once: true });
  });
  for (let round = 0; round < 20; round++) {
    // Two frames first: an animation started by the last change is then running.
    await frame();
    await document.fonts.ready;
    const pictures = [...document.images].filter((image) => !image.complete && onScreen(image));
    const moving = document.getAnimations().filter((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().iterations !== Infinity);
    if (pictures.length === 0 && moving.length === 0) return;
    await Promise.all([...pictures.map(loaded), ...moving.map((animation) => animation.finished.catch(() => undefined))]);
  }
})()`;

/**
 * What axe does not look at: every tab stop has a role and a name (a focusable box without one is
 * read as nothing), and no heading sits inside a control (its name flattens the heading, and the
 * heading leaves the page's outline). Uses the axe the scan has just put into the page.
 */
async function treeFindings(page: Page): Promise<AxeFinding[]> {
  return (await page.evaluate(TREE_CHECK)) as AxeFinding[];
}

const TREE_CHECK = `(() => {
  const CONTROLS = new Set(['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'menuitem', 'menuitemradio', 'menuitemcheckbox', 'option', 'combobox', 'textbox', 'searchbox', 'slider', 'spinbutton', 'treeitem']);
  const { aria, text, dom } = window.axe.commons;
  const describe = (node) => {
    const test = node.getAttribute('data-testid');
    const shown = (node.textContent ?? '').trim().slice(0, 60);
    return node.tagName.toLowerCase() + (test ? '[data-testid="' + test + '"]' : '') + (shown ? ' "' + shown + '"' : '');
  };
  const found = { 'tab-stop-role': [], 'tab-stop-name': [], 'heading-in-control': [] };
  window.axe.setup(document.documentElement);
  try {
    for (const element of document.querySelectorAll('*')) {
      if (!dom.isVisibleOnScreen(element) || !dom.isVisibleToScreenReaders(element)) continue;
      const role = aria.getRole(element);
      if (element.tabIndex >= 0 && !element.matches(':disabled') && element.closest('[inert]') === null) {
        if (!role || role === 'generic' || role === 'presentation' || role === 'none') found['tab-stop-role'].push(describe(element));
        else if (text.accessibleText(element).trim() === '') found['tab-stop-name'].push(describe(element));
      }
      if (role === 'heading') {
        for (let up = element.parentElement; up; up = up.parentElement) {
          const around = aria.getRole(up);
          if (around && CONTROLS.has(around)) {
            found['heading-in-control'].push(describe(element) + ' in ' + describe(up));
            break;
          }
        }
      }
    }
  } finally {
    window.axe.teardown();
  }
  const help = { 'tab-stop-role': 'Every tab stop has a role', 'tab-stop-name': 'Every tab stop has a name', 'heading-in-control': 'No heading inside a control' };
  return Object.entries(found)
    .filter(([, targets]) => targets.length > 0)
    .map(([rule, targets]) => ({ rule, impact: 'serious', help: help[rule], targets }));
})()`;

/** Every finding of the scan, of any impact (for a closer look while fixing a screen). */
export async function axeFindings(page: Page, options: { include?: string; exclude?: string[] } = {}): Promise<AxeFinding[]> {
  await drawnAtRest(page);
  // The options first: they replace the tags' choice when given after it.
  let builder = new AxeBuilder({ page }).options({ rules: ALSO }).withTags(WCAG_21_AA);
  if (options.include) builder = builder.include(options.include);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const results = await builder.analyze();
  const found = results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    help: violation.help,
    targets: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? ''}`.slice(0, 300)),
  }));
  return [...found, ...(await treeFindings(page))];
}

/** The serious and critical findings of a scan, as lines of a report (empty when there are none). */
export async function seriousFindings(page: Page, options: { exclude?: string[] } = {}): Promise<string[]> {
  const serious = (await axeFindings(page, options)).filter((finding) => FAILING.has(finding.impact));
  return serious.map((finding) => `- ${finding.rule} (${finding.impact}): ${finding.help}\n    ${finding.targets.slice(0, 5).join('\n    ')}`);
}

/**
 * Fails when the page as it stands has a serious or critical finding. `what` names the screen
 * in the message; `exclude` leaves out parts that are not the app's own (CSS selectors).
 */
export async function expectNoSeriousAxeFindings(page: Page, what = page.url(), options: { exclude?: string[] } = {}): Promise<void> {
  const report = await seriousFindings(page, options);
  assert.equal(report.length, 0, `${what}: ${report.length} serious or critical accessibility findings\n${report.join('\n')}`);
}
