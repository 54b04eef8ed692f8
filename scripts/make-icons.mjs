// Renders the app icons in app/public/icons from our logo with Debian's Chromium, once, whenever
// the logo or the default skin's colours change (`node scripts/make-icons.mjs`; the PNGs are
// committed, so builds need no browser). "any" icons keep the logo's own round shape on a clear
// background; the maskable and Apple icons put it inside the safe circle on the skin's background.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './tools.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const logo = fs.readFileSync(path.join(root, 'app/src/assets/images/koruvi-logo.svg'), 'utf8');
const outDir = path.join(root, 'app/public/icons');
// The background of the skin a fresh install starts in (silverChrome in app/src/core/constants/themes/AppThemes.ts).
const SKIN_BACKGROUND = '#070a08';

const icons = [
  { file: 'icon-192.png', size: 192, logoShare: 1, background: 'transparent' },
  { file: 'icon-512.png', size: 512, logoShare: 1, background: 'transparent' },
  // The maskable safe zone is a centred circle of 40 % of the size in radius; the logo's disc is
  // 240/256 of its box, so a box of 80 % keeps the disc (r = 37.5 %) inside it.
  { file: 'maskable-512.png', size: 512, logoShare: 0.8, background: SKIN_BACKGROUND },
  { file: 'apple-touch-icon-180.png', size: 180, logoShare: 0.86, background: SKIN_BACKGROUND },
];

const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
const browser = await chromium.launch({ executablePath, headless: true });
try {
  fs.mkdirSync(outDir, { recursive: true });
  for (const icon of icons) {
    const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size }, deviceScaleFactor: 1 });
    const box = Math.round(icon.size * icon.logoShare);
    const svg = logo.replace(/width="512" height="512"/, `width="${box}" height="${box}"`);
    await page.setContent(
      `<html><body style="margin:0;width:${icon.size}px;height:${icon.size}px;display:grid;place-items:center;background:${icon.background}">${svg}</body></html>`,
    );
    await page.screenshot({ path: path.join(outDir, icon.file), omitBackground: icon.background === 'transparent' });
    await page.close();
    console.log(`wrote app/public/icons/${icon.file}`);
  }
} finally {
  await browser.close();
}
