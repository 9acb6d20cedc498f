// Accessibility scan of what a page shows right now, with axe against WCAG 2.1 A and AA.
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
const FAILING = new Set(['serious', 'critical']);

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** Every finding of the scan, of any impact (for a closer look while fixing a screen). */
export async function axeFindings(page: Page, options: { include?: string; exclude?: string[] } = {}): Promise<AxeFinding[]> {
  // A screen still fading in reads as low contrast: let the transitions end first.
  await page.waitForTimeout(400);
  let builder = new AxeBuilder({ page }).withTags(WCAG_21_AA);
  if (options.include) builder = builder.include(options.include);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const results = await builder.analyze();
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    help: violation.help,
    targets: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? ''}`.slice(0, 300)),
  }));
}

/**
 * Fails when the page as it stands has a serious or critical finding. `what` names the screen
 * in the message; `exclude` leaves out parts that are not the app's own (CSS selectors).
 */
export async function expectNoSeriousAxeFindings(page: Page, what = page.url(), options: { exclude?: string[] } = {}): Promise<void> {
  const serious = (await axeFindings(page, options)).filter((finding) => FAILING.has(finding.impact));
  const report = serious.map((finding) => `- ${finding.rule} (${finding.impact}): ${finding.help}\n    ${finding.targets.slice(0, 5).join('\n    ')}`);
  assert.equal(serious.length, 0, `${what}: ${serious.length} serious or critical accessibility findings\n${report.join('\n')}`);
}
