// The installable web app's own files in the web build: the manifest with its icons, the page's
// tags naming them, and the service worker that keeps each build's files on the device. Used by
// the web build (scripts/build-web.mjs) and by the end-to-end test of the worker.
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

/** The worker's address; it controls the whole site. */
export const WORKER_FILE = 'sw.js';
export const MANIFEST_FILE = 'manifest.webmanifest';
/** The worker's own rules, imported by sw.js: the earlier build kept, the page's headers renewed. */
const OWN_RULES_FILE = 'sw-own.js';

// The page's background in each theme (src/theme/colors.ts), which is also the colour of the
// app's bars: the installed app's title bar and launch screen match the first screen.
const THEMES = { light: '#FFFFFF', dark: '#000000' };

// Drawn by scripts/make-icons.mjs. "any" icons have rounded corners on a transparent square;
// the maskable one fills its square and keeps the mark inside the safe circle.
const ICONS = [
  { file: 'icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'icon-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
];

// Files whose name carries a hash of their content never change under that name (the service
// sends them as immutable; the worker needs no revision for them).
const HASHED_NAME = /[.-][0-9a-f]{32}\.[^/]+$/;

const md5 = (bytes) => createHash('md5').update(bytes).digest('hex');

/**
 * Copies the icons into the build under names that carry their content's hash, writes the
 * manifest, and returns the tags the page names them with.
 * @param {string} root the repository
 * @param {string} webDir the build
 * @param {string} name the app's name
 */
export function writeManifest(root, webDir, name) {
  mkdirSync(join(webDir, 'icons'), { recursive: true });
  const icons = ICONS.map(({ file, sizes, purpose }) => {
    const bytes = readFileSync(join(root, 'assets/images', file));
    const hashed = file.replace(/\.png$/, `.${md5(bytes)}.png`);
    copyFileSync(join(root, 'assets/images', file), join(webDir, 'icons', hashed));
    return { src: `/icons/${hashed}`, sizes, type: 'image/png', purpose };
  });
  const manifest = {
    id: '/',
    name,
    short_name: name,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: THEMES.light,
    background_color: THEMES.light,
    // The dark theme's colours, for browsers that read them; the page's theme-color tags below
    // say the same to every browser.
    color_scheme_dark: { theme_color: THEMES.dark, background_color: THEMES.dark },
    icons,
  };
  writeFileSync(join(webDir, MANIFEST_FILE), JSON.stringify(manifest, null, 2) + '\n');
  const touchIcon = icons.find((icon) => icon.purpose === 'maskable')?.src;
  return [
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    // iOS draws its own rounded corners: the full-bleed icon.
    `<link rel="apple-touch-icon" href="${touchIcon}" />`,
    `<meta name="theme-color" content="${THEMES.light}" media="(prefers-color-scheme: light)" />`,
    `<meta name="theme-color" content="${THEMES.dark}" media="(prefers-color-scheme: dark)" />`,
  ];
}

/** The page with these tags at the end of its head. */
export function withHeadTags(html, tags) {
  const end = html.indexOf('</head>');
  if (end < 0) throw new Error('The exported page has no head');
  return `${html.slice(0, end)}  ${tags.join('\n    ')}\n  ${html.slice(end)}`;
}

/**
 * The service worker of the build in `webDir`, made by Workbox. It precaches the page and every
 * script, font and picture of this build, and serves the page for every address of the app, so a
 * reload without a network opens the app. What it never touches: the interface's answers, the
 * uploads and drawn pictures, and the site's own pages; the app keeps the content it wants to
 * show offline in IndexedDB, never in the worker's caches.
 *
 * A new build's worker waits until the member accepts the reload the app offers (or every page of
 * the old build has closed), so a running page keeps its own build's files meanwhile; when it
 * takes over, the build the pages were running stays in a cache of its own for the pages that
 * have not reloaded yet (sw-own.js, which also keeps the precached page's headers current).
 * @param {string} webDir
 * @param {{ apiBaseUrl?: string }} settings
 */
export async function writeServiceWorker(webDir, settings = {}) {
  copyFileSync(join(import.meta.dirname, 'worker', OWN_RULES_FILE), join(webDir, OWN_RULES_FILE));
  const apiPath = settings.apiBaseUrl ? new URL(settings.apiBaseUrl, 'http://site').pathname.replace(/\/+$/, '') : '/apis/php';
  const escape = (path) => path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const { count, size, warnings } = await generateSW({
    globDirectory: webDir,
    // The sounds stay out: a media element asks for ranges, which a whole cached file does not answer.
    globPatterns: ['index.html', 'favicon.ico', MANIFEST_FILE, 'icons/*.png', '_expo/static/**/*.{js,css}', 'assets/**/*.{woff2,woff,ttf,otf,png,jpg,jpeg,gif,webp,svg}'],
    globIgnores: ['**/*.map', '**/*.br', '**/*.gz'],
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED_NAME,
    swDest: join(webDir, WORKER_FILE),
    cacheId: 'kovani',
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    cleanupOutdatedCaches: true,
    // The first worker serves the page that installed it at once; a later one waits for the member.
    clientsClaim: true,
    skipWaiting: false,
    importScripts: [`/${OWN_RULES_FILE}`],
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [new RegExp(`^${escape(apiPath)}(/|$)`), /^\/apis\//, /^\/uploads\//, /^\/pictures\//, /^\/settings\/profile(\/|$)/],
    runtimeCaching: [
      {
        // A file of the build the page runs, which the current worker's precache no longer has.
        urlPattern: ({ sameOrigin, url }) =>
          sameOrigin && /^\/(_expo\/static|assets|icons)\/.*\.(js|css|woff2?|ttf|otf|png|jpe?g|gif|webp|svg)$/.test(url.pathname),
        // Defined by sw-own.js, which the worker imports first.
        handler: (options) => /** @type {any} */ (self).fromEarlierBuild(options),
      },
    ],
  });
  return { count, size, warnings };
}
