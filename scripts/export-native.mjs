#!/usr/bin/env node
// Bundles the app for iOS and Android (offline, into a temporary folder that is removed after),
// so that an import only the web can resolve (a `.web.tsx` without its native twin, a browser-only
// package) fails the tests instead of the phones. Prints each bundle's size.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const PLATFORMS = ['ios', 'android'];
const out = mkdtempSync(join(tmpdir(), 'kovani-native-'));

let status = 0;
try {
  const result = spawnSync(
    'npx',
    ['expo', 'export', ...PLATFORMS.flatMap((platform) => ['--platform', platform]), '--output-dir', out],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  status = result.status ?? 1;
  if (status === 0) {
    for (const platform of PLATFORMS) {
      const folder = join(out, '_expo', 'static', 'js', platform);
      const bundles = readdirSync(folder, { withFileTypes: true }).filter((entry) => entry.isFile());
      if (bundles.length === 0) {
        console.error(`no ${platform} bundle was written`);
        status = 1;
        continue;
      }
      const bytes = bundles.reduce((sum, entry) => sum + statSync(join(folder, entry.name)).size, 0);
      console.log(`${platform}: ${bundles.length} bundle(s), ${(bytes / 1024 / 1024).toFixed(1)} MiB`);
    }
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
process.exit(status);
