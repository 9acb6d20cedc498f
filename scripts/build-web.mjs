#!/usr/bin/env node
// The static web build in dist/web: an index.html that works from the root of any origin.
// With KOVANI_API_BASE_URL unset, the build talks to <its own origin>/apis/php.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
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
if (result.status !== 0) process.exit(result.status ?? 1);

// The export moves every module that two lazy chunks share into a "__common" chunk that the page
// loads up front. Lazy screens therefore come from one chunk (src/app/laterScreens.ts); a build
// that grew a common chunk would quietly put their code back into the first load.
const html = readFileSync(join(root, 'dist/web/index.html'), 'utf8');
if (html.includes('/__common')) {
  console.error('The web build has a common chunk in its first load: load lazy screens through src/app/laterScreens.ts.');
  process.exit(1);
}
