import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { RUNS, scanEveryScreen } from './accessibility.ts';
import { expectNoSeriousAxeFindings } from './axe.ts';
import { startApp, type RunningApp } from './harness.ts';

scanEveryScreen(RUNS.light);

describe('the accessibility check itself', () => {
  let app: RunningApp;
  before(async () => {
    app = await startApp();
  });
  after(() => app?.close());

  it('fails on an unnamed picture and an unnamed button, naming both', async () => {
    const page = await app.context.newPage();
    await page.setContent('<html lang="en"><body><main><img src="/x.png"><button></button></main></body></html>');
    await assert.rejects(expectNoSeriousAxeFindings(page, 'fixture'), (error: Error) => /image-alt/.test(error.message) && /button-name/.test(error.message));
    await page.close();
  });
});
