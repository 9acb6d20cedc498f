#!/usr/bin/env node
// Draws the app's icon set from one picture, assets/images/app-mark.svg: the phones' icons, the
// Android adaptive icon's layers, the launch screen's picture, the web's favicon and the icons an
// installable web app names in its manifest. Chromium renders them, so no image tool is needed:
//   node scripts/make-icons.mjs        (after changing the mark; commit the PNGs it writes)
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'assets', 'images');
const mark = readFileSync(join(images, 'app-mark.svg'), 'utf8');

// The app's accent (#5E72E4) runs through the middle of the gradient.
const GRADIENT = 'linear-gradient(135deg, #7385F0, #4A5DD8)';
const ACCENT = '#5E72E4';
const WHITE = '#FFFFFF';

// The mark spans 0.73 of its square across its farthest points; `scale` fits it to each safe
// zone: Android's adaptive icons keep a circle of 0.61 of the layer, maskable web icons one of 0.8.
// `radius` rounds the corners of icons that no system masks (favicon, web app icons).
const ICONS = [
  { file: 'icon.png', size: 1024, background: GRADIENT, color: WHITE, scale: 1 },
  // iOS 18's dark and tinted appearances: the system draws the background of the dark one and
  // takes the tinted one's brightness.
  { file: 'icon-dark.png', size: 1024, background: null, color: '#8C9BF2', scale: 1 },
  { file: 'icon-tinted.png', size: 1024, background: '#000000', color: WHITE, scale: 1 },
  // Android's adaptive foreground, also its monochrome (themed) layer: only its shape counts there.
  { file: 'adaptive-icon.png', size: 1024, background: null, color: WHITE, scale: 0.8 },
  { file: 'adaptive-icon-background.png', size: 1024, background: GRADIENT, color: null },
  // The launch screen's mark, on white and on black.
  { file: 'splash-icon.png', size: 1024, background: null, color: ACCENT, scale: 1 },
  { file: 'splash-icon-dark.png', size: 1024, background: null, color: '#8C9BF2', scale: 1 },
  { file: 'favicon.png', size: 256, background: GRADIENT, color: WHITE, scale: 1.12, radius: 0.22 },
  { file: 'icon-192.png', size: 192, background: GRADIENT, color: WHITE, scale: 1, radius: 0.22 },
  { file: 'icon-512.png', size: 512, background: GRADIENT, color: WHITE, scale: 1, radius: 0.22 },
  { file: 'icon-maskable-512.png', size: 512, background: GRADIENT, color: WHITE, scale: 0.9 },
];

function pageFor({ size, background, color, scale = 1, radius = 0 }) {
  const picture = color
    ? mark.replaceAll(WHITE, color).replace('<svg ', `<svg width="${size}" height="${size}" style="transform: scale(${scale})" `)
    : '';
  const box = `width:${size}px;height:${size}px;overflow:hidden;border-radius:${radius * size}px;background:${background ?? 'transparent'}`;
  return `<!DOCTYPE html><html><body style="margin:0;background:transparent"><div style="${box}">${picture}</div></body></html>`;
}

const executablePath = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'].find((path) => path && existsSync(path));
const browser = await chromium.launch({ executablePath, args: ['--no-sandbox', '--disable-gpu'] });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const icon of ICONS) {
    await page.setViewportSize({ width: icon.size, height: icon.size });
    await page.setContent(pageFor(icon));
    await page.screenshot({ path: join(images, icon.file), omitBackground: true, clip: { x: 0, y: 0, width: icon.size, height: icon.size } });
    console.log(`assets/images/${icon.file} (${icon.size} px)`);
  }
} finally {
  await browser.close();
}
