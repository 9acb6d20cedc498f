// The web build's page and its budgets: the export's common chunk taken out of the page, the
// page's start script written in, and the sizes a start downloads. Used by the build and the
// benchmark.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { minify } from 'terser';

export const SCRIPTS_DIR = '_expo/static/js/web';

/** The scripts of the page (inline ones included) must stay within this, gzip. */
export const FIRST_LOAD_BUDGET = 250 * 1024;
/** The member's path (the common chunk and the shell with the Feed tab), gzip. */
export const MEMBER_PATH_BUDGET = 160 * 1024;

const COMMON_TAG = /\s*<script src="([^"]*\/__common-[^"]+\.js)"[^>]*><\/script>/;

/** The one chunk file whose name starts with `name-`, as an address from the site's root. */
function chunkAddress(webDir, name) {
  const files = readdirSync(join(webDir, SCRIPTS_DIR)).filter((file) => file.startsWith(`${name}-`) && file.endsWith('.js'));
  if (files.length !== 1) throw new Error(`Expected one ${name} chunk in ${SCRIPTS_DIR}, found ${files.length}`);
  return `/${SCRIPTS_DIR}/${files[0]}`;
}

/** The translation tables' chunks by locale ("en-US-<hash>.js"). */
function tableAddresses(webDir) {
  const tables = {};
  for (const file of readdirSync(join(webDir, SCRIPTS_DIR))) {
    const locale = /^([a-z]{2}-[A-Z]{2})-[0-9a-f]{32}\.js$/.exec(file)?.[1];
    if (locale) tables[locale] = `/${SCRIPTS_DIR}/${file}`;
  }
  return tables;
}

/** The page start script's text, minified as the export minifies the app (its top-level name stays). */
async function pageStartScript(root) {
  const { code } = await minify(readFileSync(join(root, 'src/root/pageStart.js'), 'utf8'), { compress: true, mangle: true });
  if (!code) throw new Error('The page start script did not minify');
  return code;
}

/**
 * The page as the export wrote it, made ready: the common chunk's script tag comes out (the app
 * runs it before the first later chunk that needs it), and the start script, with the chunk
 * addresses, the build settings and the start-up requests, goes in before the app's scripts.
 * @param {string} html
 * @param {{ root: string, webDir: string, settings: { apiBaseUrl?: string, apiKey?: string, apiSigningSecret?: string }, worker?: string }} build
 */
export async function finishPage(html, { root, webDir, settings, worker }) {
  const common = html.match(COMMON_TAG)?.[1];
  const config = {
    apiBaseUrl: settings.apiBaseUrl ?? '',
    apiKey: settings.apiKey ?? '',
    apiSigningSecret: settings.apiSigningSecret ?? '',
    chunks: { common, member: chunkAddress(webDir, 'memberScreens'), later: chunkAddress(webDir, 'laterScreens') },
    tables: tableAddresses(webDir),
    // As src/i18n/locales.ts: its table is always loaded beside the member's language.
    fallbackLocale: 'en-US',
    requests: JSON.parse(readFileSync(join(root, 'src/root/startRequests.json'), 'utf8')),
    // The service worker the app registers once its first screen is drawn.
    worker: worker ?? '',
  };
  // "<" never reaches the page as such inside the script, so no text can close its tag.
  const data = JSON.stringify(config).replace(/</g, '\\u003c');
  const script = `<script>${await pageStartScript(root)}\nstartPage(${data});</script>`;
  // At the end of the body, before the app's scripts: in the head it would hold the first paint.
  const withoutCommon = html.replace(COMMON_TAG, '');
  const firstScript = withoutCommon.search(/<script src=/);
  if (firstScript < 0) throw new Error('The exported page has no script');
  return withoutCommon.slice(0, firstScript) + script + withoutCommon.slice(firstScript);
}

const gzip = (bytes) => gzipSync(bytes, { level: 9 }).length;

/** What the page loads before anything else: its external scripts and its inline ones, gzip. */
export function firstLoad(webDir) {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const external = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => readFileSync(join(webDir, m[1].replace(/^\//, ''))));
  const inline = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => Buffer.from(m[1]));
  const all = [...external, ...inline];
  return { scripts: all.length, raw: all.reduce((n, b) => n + b.length, 0), gzip: all.reduce((n, b) => n + gzip(b), 0) };
}

/** The chunks a returning member's start fetches beside the first load, gzip. */
export function memberPath(webDir) {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const chunks = JSON.parse(html.match(/startPage\((\{.*\})\);<\/script>/)?.[1] ?? '{}').chunks ?? {};
  const files = [chunks.common, chunks.member].filter(Boolean).map((src) => readFileSync(join(webDir, src.replace(/^\//, ''))));
  return { chunks: files.length, raw: files.reduce((n, b) => n + b.length, 0), gzip: files.reduce((n, b) => n + gzip(b), 0) };
}
