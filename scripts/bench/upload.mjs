// Upload benchmark: a 100 MiB video picked in the publisher of the web app (headless Chromium)
// goes to the local service through the app's own chunked upload. Prints the JavaScript heap's
// high-water mark above its start while it uploads (the file is sliced, so it should stay under
// two 8 MiB chunks) and the throughput as a ratio to one plain fetch POST of the same file to the
// same service in the same run, and to one POST of the whole file as a Blob slice (the road every
// chunk takes in Chromium). Figures only; nothing passes or fails here.
import { randomBytes } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { closeSync, existsSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const MIB = 1024 * 1024;
const SIZE = 100 * MIB;
const PROMPT = "What's on your mind?";

function ensureWebBuild() {
  if (existsSync(join(root, 'dist/web/index.html'))) return;
  const result = spawnSync(process.execPath, [join(root, 'scripts/build-web.mjs')], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('web build failed');
}

/** A file that starts like an MP4 and is random after that, written 1 MiB at a time. */
function writeVideo(path) {
  const fd = openSync(path, 'w');
  const head = Buffer.from('000000206674797069736f6d0000020069736f6d69736f32', 'hex');
  for (let written = 0; written < SIZE; written += MIB) {
    const block = randomBytes(MIB);
    if (written === 0) head.copy(block);
    writeSync(fd, block);
  }
  closeSync(fd);
}

async function heapBytes(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
}

/** Samples the heap every 20 ms until `stop` resolves; answers the largest sample. */
async function highWater(cdp, stop) {
  let most = 0;
  let done = false;
  stop.finally(() => (done = true));
  while (!done) {
    most = Math.max(most, await heapBytes(cdp));
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return Math.max(most, await heapBytes(cdp));
}

const withoutContentType = ({ 'content-type': _json, ...headers }) => headers;

const mb = (bytes) => `${(bytes / MIB).toFixed(1)} MiB`;

export async function run() {
  ensureWebBuild();
  const scratch = mkdtempSync(join(tmpdir(), 'kovani-upload-bench-'));
  const video = join(scratch, 'big.mp4');
  writeVideo(video);
  const { startApp } = await tsImport('../../e2e/harness.ts', import.meta.url);
  const { signedHeaders } = await tsImport('../../service/test/helpers.ts', import.meta.url);
  const app = await startApp({ signedInAs: 'demo' });
  try {
    const { page } = app;
    const token = await app.signIn('demo');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.getByText(PROMPT).first().waitFor({ timeout: 60_000 });

    // The plain POST: the same file, whole, in one multipart request, from the same page.
    await page.evaluate(() => {
      const input = document.createElement('input');
      input.type = 'file';
      input.id = 'bench-file';
      document.body.appendChild(input);
    });
    await page.setInputFiles('#bench-file', video);
    // `sliced` sends the same bytes as a Blob slice of the file: Chromium streams a picked file
    // straight from disk but reads any slice through its blob store, so this is the ceiling for
    // a chunked upload (which must slice), apart from its per-request costs.
    const postWhole = (asSlice) =>
      page.evaluate(
        async ({ url, headers, asSlice }) => {
          const file = /** @type {HTMLInputElement} */ (document.getElementById('bench-file')).files?.[0] ?? new Blob();
          const form = new FormData();
          for (const [key, value] of Object.entries({ type: 'video', handle: 'x-video', multiple: 'false', name: 'big.mp4', guid: crypto.randomUUID() })) form.append(key, value);
          form.append('file', asSlice ? file.slice(0, file.size, 'application/octet-stream') : file, 'big.mp4');
          const started = performance.now();
          const response = await fetch(url, { method: 'POST', headers, body: form });
          await response.text();
          return { ms: performance.now() - started, status: response.status };
        },
        // Signed as the app signs, without the JSON content type: the form writes its own.
        { url: `${app.url}/apis/php/data/upload`, headers: withoutContentType(signedHeaders(app.service, { token })), asSlice },
      );
    const plain = await postWhole(false);
    const sliced = await postWhole(true);

    // The publisher's own road: pick the video, post it, and time its chunks.
    await page.getByRole('button', { name: PROMPT }).click();
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Video' }).click()]);
    await chooser.setFiles(video);
    await page.getByRole('button', { name: 'Remove video' }).waitFor();
    await page.waitForTimeout(1000);
    await cdp.send('HeapProfiler.collectGarbage');
    const heapStart = await heapBytes(cdp);
    const chunkTimes = [];
    page.on('requestfinished', (request) => {
      if (request.url().endsWith('/data/upload')) chunkTimes.push(request.timing());
    });
    const published = page.waitForRequest((request) => request.url().endsWith('/timeline/publish'), { timeout: 10 * 60_000 });
    const started = Date.now();
    await page.getByRole('button', { name: 'Post', exact: true }).click();
    const heapMost = await highWater(cdp, published);
    const chunkedMs = Date.now() - started;
    await page.getByRole('button', { name: 'Post', exact: true }).waitFor({ state: 'detached', timeout: 60_000 });

    const ratio = plain.ms / chunkedMs;
    console.log('upload benchmark (headless Chromium, %s file, local service)', mb(SIZE));
    console.log('  plain fetch POST, one request:  %d ms (status %d), %s/s', Math.round(plain.ms), plain.status, mb((SIZE / plain.ms) * 1000));
    console.log('  the same POST of a Blob slice:  %d ms (status %d), %s/s', Math.round(sliced.ms), sliced.status, mb((SIZE / sliced.ms) * 1000));
    console.log('  publisher, %d chunks of 8 MiB:  %d ms, %s/s', chunkTimes.length, chunkedMs, mb((SIZE / chunkedMs) * 1000));
    console.log('  throughput ratio (target >= 0.8): %s (the heap is sampled during the chunked run only; a shared machine moves both figures)', ratio.toFixed(2));
    console.log('  ratio to the Blob-slice POST: %s (what chunking itself costs, apart from the slice)', (sliced.ms / chunkedMs).toFixed(2));
    console.log('  JS heap high-water above start: %s (target under 16 MiB; start %s)', mb(heapMost - heapStart), mb(heapStart));
    return { plainMs: plain.ms, slicedMs: sliced.ms, chunkedMs, ratio, heapHighWater: heapMost - heapStart };
  } finally {
    await app.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await run();
}
