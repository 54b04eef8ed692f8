// A benchmark page of the built app in real Chromium, for benchmarks that need no backend: the
// pages server (its proxy target is never asked), a browser, and the page once its bench object
// is there. Page errors are collected, so a benchmark can refuse figures measured past one.
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness/launchBrowser.js';
import { startPagesServer } from '../e2e/harness/startPagesServer.js';

export interface BenchPage {
  readonly page: Page;
  readonly pageErrors: readonly string[];
  close(): Promise<void>;
}

/** Opens `/<file>` and waits until `window[globalName]` exists. */
export async function openBenchPage(file: string, globalName: string): Promise<BenchPage> {
  const pages = await startPagesServer('http://127.0.0.1:9');
  let browser: Browser | null = null;
  const close = async () => {
    await browser?.close();
    await pages.stop();
  };
  try {
    browser = await launchBrowser();
    const page = await browser.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(e.message));
    await page.goto(`${pages.origin}/${file}`);
    await page.waitForFunction((name) => name in window, globalName, { timeout: 60_000 });
    return { page, pageErrors, close };
  } catch (err) {
    await close();
    throw err;
  }
}
