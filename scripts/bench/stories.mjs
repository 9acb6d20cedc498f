// Story viewer benchmark: the demo member opens a member's story in the web app (headless
// Chromium) and an image item plays for three seconds. Prints the frame intervals and the long
// tasks while it plays: the progress bar is animated off React's state, so no commit per frame.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const WATCH_MS = 3000;

/**
 * Returns at once if a built index.html exists, whatever its age; otherwise a failed build stops
 * the benchmark before the app is started.
 */
function ensureWebBuild() {
  if (existsSync(join(root, 'dist/web/index.html'))) return;
  const result = spawnSync(process.execPath, [join(root, 'scripts/build-web.mjs')], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('web build failed');
}

/**
 * Expects ascending values. With 180 of them, p = 95 picks index 171; p = 100 would give 180 and
 * is held to 179. An empty array yields 0.
 */
const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;

export async function run() {
  ensureWebBuild();
  const { startApp } = await tsImport('../../e2e/harness.ts', import.meta.url);
  const app = await startApp({ signedInAs: 'demo' });
  try {
    const { page } = app;
    // An init script takes effect from the next navigation on, hence the reload below, which puts
    // the observer in place before the app's own scripts run.
    await page.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((entry) => entry.duration))).observe({ type: 'longtask', buffered: true });
    });
    await page.reload();
    const bar = page.getByTestId('stories-bar');
    await bar.getByRole('button', { name: 'Claire Dubois' }).click();
    await page.getByTestId('story-progress-current').waitFor();
    await page.waitForTimeout(300);
    // This function runs in the page and cannot see the variables here, so the duration is handed
    // over as an argument.
    const figures = await page.evaluate(async (watchMs) => {
      // Marks where the long tasks of start-up and opening end; only later entries are returned.
      const longTasksBefore = window.__longTasks.length;
      const bar = document.querySelector('[data-testid="story-progress-current"]');
      const widthAt = () => (bar ? bar.getBoundingClientRect().width : 0);
      const intervals = [];
      const widths = [widthAt()];
      await new Promise((/** @type {(value?: unknown) => void} */ resolve) => {
        const started = performance.now();
        let last = started;
        const frame = (now) => {
          // The first interval runs from performance.now() to a frame's timestamp, not from frame
          // to frame, so slice(1) drops it below.
          intervals.push(now - last);
          last = now;
          // Stops at the first frame at or past 3000 ms, so the run can last slightly longer.
          if (now - started < watchMs) requestAnimationFrame(frame);
          else resolve();
        };
        requestAnimationFrame(frame);
      });
      widths.push(widthAt());
      return { intervals: intervals.slice(1), longTasks: window.__longTasks.slice(longTasksBefore), widths };
    }, WATCH_MS);
    // The comparator matters: the default sort compares as text and would put 16.7 before 8.3.
    const sorted = [...figures.intervals].sort((a, b) => a - b);
    // Math.max of nothing is -Infinity, so a run without long tasks reports 0.
    const longest = figures.longTasks.length ? Math.max(...figures.longTasks) : 0;
    console.log('story viewer benchmark (headless Chromium, an image item for %d s)', WATCH_MS / 1000);
    console.log('  frames: %d, interval median %s ms, 95th %s ms, max %s ms', sorted.length, percentile(sorted, 50).toFixed(1), percentile(sorted, 95).toFixed(1), (sorted.at(-1) ?? 0).toFixed(1));
    console.log('  long tasks over 50 ms while playing: %d (longest %d ms)', figures.longTasks.length, Math.round(longest));
    console.log('  progress bar width: %d px → %d px', Math.round(figures.widths[0]), Math.round(figures.widths[1]));
    return { frames: sorted.length, longTasks: figures.longTasks.length };
  } finally {
    await app.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await run();
}
