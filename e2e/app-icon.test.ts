/*
 * Starts the app as a guest, reloads the page while recording failed responses, then fetches the
 * icon named in the page's head and checks its status, type and bytes.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { startApp, type RunningApp } from './harness.ts';

describe('the web app’s icon', () => {
  let app: RunningApp;
  after(() => app?.close());

  it('loads without a missing file, and serves the favicon the page names', async () => {
    app = await startApp();
    const missing: string[] = [];
    app.page.on('response', (response) => {
      if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
    });
    // The listener is attached only after the start, so a second load is needed for it to see the
    // page's own requests.
    await app.page.reload();
    await app.page.getByText('Share your moments').first().waitFor();
    await app.page.waitForLoadState('networkidle');
    assert.deepEqual(missing, []);

    const href = await app.page.locator('head link[rel="icon"]').getAttribute('href');
    assert.ok(href, 'the page names its icon');
    const icon = await app.page.request.get(new URL(href, app.url).href);
    assert.equal(icon.status(), 200);
    assert.match(icon.headers()['content-type'] ?? '', /^image\//);
    // An icon file (ICO) with the three sizes browsers pick from: 16, 32 and 48 pixels.
    const bytes = await icon.body();
    assert.deepEqual([...bytes.subarray(0, 4)], [0, 0, 1, 0]);
    // Bytes 4 and 5 hold the image count, and 16-byte entries follow from byte 6, width first:
    // three images give bytes 6, 22 and 38.
    const sizes = Array.from({ length: bytes.readUInt16LE(4) }, (_, i) => bytes[6 + i * 16]);
    assert.deepEqual(sizes, [16, 32, 48]);
  });
});
