/*
 * Serves the built web app from a temporary data directory on a free port, then has a separate
 * Lighthouse process load it and print a JSON report. The test passes when the report's single
 * audit lists no reasons against installing.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import { createService, type Service } from '../service/src/server.ts';
import { chromiumPath, WEB_DIR } from './harness.ts';

const REPO = resolve(import.meta.dirname, '..');

describe('the installable web app', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'kovani-e2e-'));
  let service: Service;
  before(async () => {
    service = await createService({ dataDir, webDir: WEB_DIR, port: 0, dev: true, log: () => undefined });
  });
  after(async () => {
    await service?.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('is installable by Lighthouse’s measure', async () => {
    // A non-zero exit rejects here with the child's stderr. The buffer is raised to 64 MiB because
    // Node kills a child whose output passes its 1 MiB default.
    const { stdout } = await promisify(execFile)(
      process.execPath,
      [
        join(REPO, 'node_modules/lighthouse/cli/index.js'),
        `${service.url}/`,
        `--config-path=${join(REPO, 'e2e/lighthouse/installable.config.mjs')}`,
        '--output=json',
        '--output-path=stdout',
        '--quiet',
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
      ],
      { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 64 * 1024 * 1024 },
    );
    const report = JSON.parse(stdout);
    const audit = report.audits['installable-manifest'];
    // Compared before the score, so a failure prints the reasons and not just 0.
    assert.deepEqual(audit.details.items, []);
    assert.equal(audit.score, 1);
    assert.equal(report.runtimeError, undefined);
  });
});
