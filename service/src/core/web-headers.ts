import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServiceConfig } from './feature.ts';

// The headers of the web app's own files (index.html, its routes, its scripts). The policy lets the
// app load code and styles only from this site, show pictures and media from here and from the
// uploads address, talk to its interface, and never be framed by another site.

function hashOf(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** Hashes of the inline blocks of a tag in the page (the export writes a small style reset inline). */
function inlineHashes(html: string, tag: 'script' | 'style'): string[] {
  const blocks = html.matchAll(new RegExp(`<${tag}\\b(?![^>]*\\bsrc=)[^>]*>([\\s\\S]*?)</${tag}>`, 'gi'));
  return [...blocks].map((match) => hashOf(match[1]));
}

function originOf(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

export function contentSecurityPolicy(config: ServiceConfig, indexHtml: string): string {
  const elsewhere = [originOf(config.publicUrl), originOf(config.settings.system_uploads)].filter(
    (origin, index, all): origin is string => origin !== null && all.indexOf(origin) === index,
  );
  const media = ["'self'", 'data:', 'blob:', ...elsewhere].join(' ');
  // Styles may be inline: the image and font modules write their style sheets as <style> text at
  // run time (font faces appended as each family loads), which no hash can name. Scripts stay
  // strictly this site's own files, so markup that slipped in could still run nothing.
  const styles = "'self' 'unsafe-inline'";
  const scripts = ["'self'", ...new Set(inlineHashes(indexHtml, 'script'))].join(' ');
  return [
    "default-src 'self'",
    `script-src ${scripts}`,
    `style-src ${styles}`,
    `img-src ${media}`,
    `media-src ${media}`,
    "font-src 'self' data:",
    // blob: and data: are the files a member picks: the upload reads them before sending.
    ["connect-src 'self' blob: data:", ...elsewhere].join(' '),
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The headers for every file of the web build and every app route. */
export function webAppHeaders(config: ServiceConfig, webDir: string): Record<string, string> {
  const index = join(webDir, 'index.html');
  const html = existsSync(index) ? readFileSync(index, 'utf8') : '';
  return {
    'content-security-policy': contentSecurityPolicy(config, html),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'x-frame-options': 'DENY',
  };
}

// A file whose name carries a hash of its content (the build's scripts, fonts and pictures:
// "index-<32 hex>.js", "Poppins.<32 hex>.woff2") never changes under that name.
const HASHED_NAME = /[.-][0-9a-f]{32}\.[^/]+$/;

/**
 * How long a browser may keep a file of the web build: hashed files for a year without asking
 * again; everything else (index.html above all, which names the current hashed files) is asked
 * for again each time, so a new build reaches the member at the next load.
 */
export function webCacheControl(path: string): string {
  const file = path.replace(/\.(br|gz)$/, '');
  return HASHED_NAME.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
