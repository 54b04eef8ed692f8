// The web platform pieces pass the same contract cases as their fakes, inside real Chromium:
// localStorage preferences, the IndexedDB secure store, the OPFS file system, the JSON worker,
// the browser's online state (the test cuts and restores the network), the OPFS downloader
// fetching catalogue audio from the seeded backend, Cache Storage holding catalogue covers, the
// page's media session, fetch, Web Crypto, the page's lifecycle events and the install offer.
// Also: a stored singer token is not readable in the clear from any storage, and the catalogue
// copy is written and read whole through OPFS and the worker.
import net, { type AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appLifecycleCases } from '../app/test/contracts/appLifecycleCases';
import { backgroundDownloaderCases } from '../app/test/contracts/backgroundDownloaderCases';
import { backgroundWorkerCases } from '../app/test/contracts/backgroundWorkerCases';
import { connectivityCases } from '../app/test/contracts/connectivityCases';
import { cryptoCases } from '../app/test/contracts/cryptoCases';
import { fileSystemCases } from '../app/test/contracts/fileSystemCases';
import { installPromptCases } from '../app/test/contracts/installPromptCases';
import { httpClientCases } from '../app/test/contracts/httpClientCases';
import { imageCacheCases } from '../app/test/contracts/imageCacheCases';
import { mediaSessionCases } from '../app/test/contracts/mediaSessionCases';
import { preferencesCases } from '../app/test/contracts/preferencesCases';
import { secureStoreCases } from '../app/test/contracts/secureStoreCases';
import { startHarness, type Harness } from './harness/startHarness.js';
import type {} from './pages/PlatformContractsApi.js';

let harness: Harness;
let page: Page;

async function closedPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

beforeAll(async () => {
  harness = await startHarness();
  // A port nobody listens on, for the HTTP client's request that gets no answer.
  page = await harness.openPage(`/platform-contracts.html?refused=${await closedPort()}`);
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
  ['ImageCache', imageCacheCases],
  ['MediaSessionHost', mediaSessionCases],
  ['HttpClient', httpClientCases],
  ['Crypto', cryptoCases],
  ['AppLifecycle', appLifecycleCases],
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
