// The web platform pieces pass the same contract cases as their fakes, inside real Chromium:
// localStorage preferences, the IndexedDB secure store, the OPFS file system, the JSON worker,
// the browser's online state (the test cuts and restores the network), the install offer and the OPFS downloader
// fetching catalogue audio from the seeded backend.
// Also: a stored singer token is not readable in the clear from any storage, and the catalogue
// copy is written and read whole through OPFS and the worker.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backgroundDownloaderCases } from '../app/test/contracts/backgroundDownloaderCases';
import { backgroundWorkerCases } from '../app/test/contracts/backgroundWorkerCases';
import { connectivityCases } from '../app/test/contracts/connectivityCases';
import { fileSystemCases } from '../app/test/contracts/fileSystemCases';
import { installPromptCases } from '../app/test/contracts/installPromptCases';
import { preferencesCases } from '../app/test/contracts/preferencesCases';
import { secureStoreCases } from '../app/test/contracts/secureStoreCases';
import { startHarness, type Harness } from './harness/startHarness.js';
import type {} from './pages/PlatformContractsApi.js';

let harness: Harness;
let page: Page;

beforeAll(async () => {
  harness = await startHarness();
  page = await harness.openPage('/platform-contracts.html');
  await page.exposeFunction('platformContractsNetwork', (online: boolean) => page.context().setOffline(!online));
  await page.waitForFunction(() => 'platformContracts' in window, null, { timeout: 60_000 });
});

afterAll(async () => {
  await harness?.stop();
});

const suites: [string, { name: string }[]][] = [
  ['PreferencesStore', preferencesCases],
  ['SecureStore', secureStoreCases],
  ['FileSystem', fileSystemCases],
  ['BackgroundWorker', backgroundWorkerCases],
  ['Connectivity', connectivityCases],
  ['InstallPrompt', installPromptCases],
  ['BackgroundDownloader', backgroundDownloaderCases],
];

for (const [suite, cases] of suites) {
  describe(`${suite} contract in Chromium`, () => {
    it('the page runs the same cases as the unit suite', async () => {
      expect((await page.evaluate(() => window.platformContracts.list()))[suite]).toEqual(cases.map((c) => c.name));
    });
    for (const c of cases) {
      it(c.name, async () => {
        expect(await page.evaluate(([s, n]) => window.platformContracts.run(s, n), [suite, c.name] as const)).toBeNull();
      });
    }
  });
}

describe('WebSecureStore at rest', () => {
  it('keeps the token only as ciphertext under a key that cannot be exported', async () => {
    const secret = 'singer-token-3f9a7c1e5b2d4680';
    const r = await page.evaluate((s) => window.platformContracts.inspectSecret(s), secret);
    expect(r).toMatchObject({ readBack: secret, inTheClear: false, keysExtractable: false, exportRefused: true });
    expect(r.keyCount).toBeGreaterThan(0);
  });
});

describe('LocalCacheService on OPFS and the worker', () => {
  it('replaces the copy whole, leaves no file beside it, and reads a damaged copy as none', async () => {
    expect(await page.evaluate((n) => window.platformContracts.localCacheRoundTrip(n), 1200)).toEqual({ equal: true, files: ['local_cache/cached_songs.json'], damagedReadsAsNone: true });
    // The downloader's 404 case leaves the browser's own "Failed to load resource" line; nothing else may.
    expect(harness.pageErrors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });
});
