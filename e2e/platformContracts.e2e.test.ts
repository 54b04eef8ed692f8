// The web platform pieces pass the same contract cases as their fakes, inside real Chromium:
// localStorage preferences, the IndexedDB secure store, the OPFS file system and the JSON worker.
// Also checks that a stored singer token is not readable in the clear from any storage.
import { chromium, type Browser, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backgroundWorkerCases } from '../app/test/contracts/backgroundWorkerCases';
import { fileSystemCases } from '../app/test/contracts/fileSystemCases';
import { preferencesCases } from '../app/test/contracts/preferencesCases';
import { secureStoreCases } from '../app/test/contracts/secureStoreCases';

interface ContractsPage {
  localCacheRoundTrip(n: number): Promise<{ equal: boolean; files: string[]; damagedReadsAsNone: boolean }>;
  run(suite: string, name: string): Promise<string | null>;
  inspectSecret(secret: string): Promise<{ readBack: string | null; inTheClear: boolean; keyCount: number; keysExtractable: boolean; exportRefused: boolean }>;
}

let server: ViteDevServer;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  server = await createServer({ root: process.cwd(), configFile: false, logLevel: 'error', server: { host: '127.0.0.1', port: 0 } });
  await server.listen();
  browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--no-sandbox'] });
  page = await browser.newPage();
  await page.goto(`${server.resolvedUrls!.local[0]}e2e/pages/platform-contracts.html`);
  await page.waitForFunction(() => 'platformContracts' in window, null, { timeout: 60_000 });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const suites: [string, { name: string }[]][] = [
  ['PreferencesStore', preferencesCases],
  ['SecureStore', secureStoreCases],
  ['FileSystem', fileSystemCases],
  ['BackgroundWorker', backgroundWorkerCases],
];

for (const [suite, cases] of suites) {
  describe(`${suite} contract in Chromium`, () => {
    for (const c of cases) {
      it(c.name, async () => {
        const failure = await page.evaluate(([s, n]) => (window as unknown as { platformContracts: ContractsPage }).platformContracts.run(s!, n!), [suite, c.name]);
        expect(failure).toBeNull();
      });
    }
  });
}

describe('WebSecureStore at rest', () => {
  it('keeps the token only as ciphertext under a key that cannot be exported', async () => {
    const secret = 'singer-token-3f9a7c1e5b2d4680';
    const r = await page.evaluate((s) => (window as unknown as { platformContracts: ContractsPage }).platformContracts.inspectSecret(s), secret);
    expect(r.readBack).toBe(secret);
    expect(r.inTheClear).toBe(false);
    expect(r.keyCount).toBeGreaterThan(0);
    expect(r.keysExtractable).toBe(false);
    expect(r.exportRefused).toBe(true);
  });
});

describe('LocalCacheService on OPFS and the worker', () => {
  it('replaces the copy whole, leaves no file beside it, and reads a damaged copy as none', async () => {
    const r = await page.evaluate((n) => (window as unknown as { platformContracts: ContractsPage }).platformContracts.localCacheRoundTrip(n), 1200);
    expect(r).toEqual({ equal: true, files: ['local_cache/cached_songs.json'], damagedReadsAsNone: true });
  });
});
