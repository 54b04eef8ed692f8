// Everything a real-browser test needs at once: the backend with the demo catalogue, the test
// pages server in front of it, and Chromium. One stop() shuts all of it down.
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { launchBrowser } from './launchBrowser.js';
import { startBackend, type Backend, type BackendOptions } from './startBackend.js';
import { startPagesServer, type PagesServer } from './startPagesServer.js';

export interface HarnessOptions {
  backend?: BackendOptions;
  /** Leave out the test pages server when a test only opens the app. */
  pages?: boolean;
}

export interface Harness {
  backend: Backend;
  /** Origin of the test pages (e2e/pages), with /api and /media proxied to the backend. */
  pagesOrigin: string;
  browser: Browser;
  /** Console errors and uncaught page errors of every page opened here, newest last. */
  pageErrors: string[];
  /**
   * Opens `url` in a new page of a fresh browser context (its own storage, as a new install).
   * A path starting with "/" opens on the test pages server.
   */
  openPage(url: string, options?: BrowserContextOptions): Promise<Page>;
  /** Closes the browser, the pages server and the backend, and deletes the backend's data. */
  stop(): Promise<void>;
}

export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  const cleanups: (() => Promise<void>)[] = [];
  const stop = async () => {
    const errors: unknown[] = [];
    for (const cleanup of cleanups.reverse()) await cleanup().catch((err: unknown) => errors.push(err));
    cleanups.length = 0;
    if (errors.length > 0) throw errors[0];
  };
  try {
    const backend = await startBackend(options.backend);
    cleanups.push(() => backend.dispose());
    let pages: PagesServer | null = null;
    if (options.pages !== false) {
      pages = await startPagesServer(backend.origin);
      const server = pages;
      cleanups.push(() => server.stop());
    }
    const browser = await launchBrowser();
    cleanups.push(() => browser.close());

    const pageErrors: string[] = [];
    const contexts: BrowserContext[] = [];
    cleanups.push(async () => {
      await Promise.all(contexts.map((c) => c.close().catch(() => undefined)));
    });
    return {
      backend,
      pagesOrigin: pages?.origin ?? '',
      browser,
      pageErrors,
      openPage: async (url, contextOptions) => {
        if (url.startsWith('/') && !pages) throw new Error('openPage: this harness was started without the pages server');
        const context = await browser.newContext(contextOptions);
        contexts.push(context);
        const page = await context.newPage();
        page.on('console', (message) => {
          if (message.type() !== 'error') return;
          // Browsers ask every origin for a favicon; the test pages have none.
          if (message.location().url.endsWith('/favicon.ico')) return;
          pageErrors.push(`${page.url()}: ${message.text()} (${message.location().url})`);
        });
        page.on('pageerror', (error) => pageErrors.push(`${page.url()}: ${error.message}`));
        await page.goto(url.startsWith('/') ? `${pages?.origin}${url}` : url);
        return page;
      },
      stop,
    };
  } catch (err) {
    await stop().catch(() => undefined);
    throw err;
  }
}
