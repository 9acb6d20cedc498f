#!/usr/bin/env node
// The static web build in dist/web: an index.html that works from the root of any origin.
// With KOVANI_API_BASE_URL unset, the build talks to <its own origin>/apis/php.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web', '--clear'], {
  cwd: root,
  stdio: ['ignore', 'inherit', 'inherit'],
  // Tree shaking drops the unused exports of the barrels and libraries from the web bundle.
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  },
});
process.exit(result.status ?? 1);
