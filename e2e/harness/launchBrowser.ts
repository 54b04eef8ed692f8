// Launches the machine's Chromium (Debian's /usr/bin/chromium, or CHROMIUM_PATH) headless through
// playwright-core; the test tool never downloads a browser of its own.
import fs from 'node:fs';
import { chromium, type Browser } from 'playwright-core';
import { findChromium as findChromiumOnMachine } from '../../scripts/tools.mjs';

/** The browser to drive, or a clear error saying how to get one. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured && !fs.existsSync(configured)) throw new Error(`CHROMIUM_PATH is set to ${configured}, which does not exist.`);
  const found = findChromiumOnMachine();
  if (!found) throw new Error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  return found;
}

export function chromiumArgs(): string[] {
  const args = [
    // Audio must start without a click: tests play songs straight away.
    '--autoplay-policy=no-user-gesture-required',
    // No calls home: the machine has no network beyond loopback.
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    // A synthetic microphone, so a page allowed to record gets a stream rather than no device.
    '--use-fake-device-for-media-stream',
  ];
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() });
}
