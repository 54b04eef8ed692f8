// The web platform pieces pass the same contract cases as their fakes, inside real Chromium:
// localStorage preferences, the IndexedDB secure store, the OPFS file system, the JSON worker,
// the browser's online state (the test cuts and restores the network), the OPFS downloader
// fetching catalogue audio from the seeded backend, Cache Storage holding catalogue covers, the
// page's media session, fetch, Web Crypto, the page's lifecycle events, the file chooser (answered
// by the test as a user would), the device's system as the browser reports it, the microphone
// permission (granted or refused by the test, a fake microphone behind it), window.open, the
// vibration motor, the Screen Wake Lock API and the install offer.
// Also: a stored singer token is not readable in the clear from any storage, and the catalogue
// copy is written and read whole through OPFS and the worker.
import net, { type AddressInfo } from 'node:net';
import type { FileChooser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appLifecycleCases } from '../app/test/contracts/appLifecycleCases';
import { backgroundDownloaderCases } from '../app/test/contracts/backgroundDownloaderCases';
import { backgroundWorkerCases } from '../app/test/contracts/backgroundWorkerCases';
import { connectivityCases } from '../app/test/contracts/connectivityCases';
import { cryptoCases } from '../app/test/contracts/cryptoCases';
import { deviceInfoCases } from '../app/test/contracts/deviceInfoCases';
import { filePickerCases } from '../app/test/contracts/filePickerCases';
import { fileSystemCases } from '../app/test/contracts/fileSystemCases';
import { installPromptCases } from '../app/test/contracts/installPromptCases';
import { httpClientCases } from '../app/test/contracts/httpClientCases';
import { imageCacheCases } from '../app/test/contracts/imageCacheCases';
import { mediaSessionCases } from '../app/test/contracts/mediaSessionCases';
import { permissionsCases } from '../app/test/contracts/permissionsCases';
import { hapticsCases } from '../app/test/contracts/hapticsCases';
import { preferencesCases } from '../app/test/contracts/preferencesCases';
import { secureStoreCases } from '../app/test/contracts/secureStoreCases';
import { urlLauncherCases } from '../app/test/contracts/urlLauncherCases';
import { wakeLockCases } from '../app/test/contracts/wakeLockCases';
import { animationFramesCases } from '../app/test/contracts/animationFramesCases';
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

/**
 * Grants the page's microphone, or takes the grant back: headless Chromium then dismisses every
 * prompt by itself and blocks the origin, as a browser does after repeated dismissals.
 */
async function setMicrophone(p: Page, state: 'granted' | 'blocked'): Promise<void> {
  if (state === 'granted') await p.context().grantPermissions(['microphone'], { origin: new URL(p.url()).origin });
  else await p.context().clearPermissions();
}

/** The pages the contract page opens, each once it has its address. */
class OpenedPages {
  private seen: string[] = [];
  private pages: Page[] = [];
  private waiting: ((url: string) => void) | null = null;

  watch(p: Page): void {
    p.on('popup', (popup) => {
      this.pages.push(popup);
      void popup.waitForLoadState('domcontentloaded').then(() => {
        if (this.waiting) this.waiting(popup.url());
        else this.seen.push(popup.url());
      });
    });
  }

  async clear(): Promise<void> {
    this.seen = [];
    await Promise.all(this.pages.splice(0).map((p) => p.close()));
  }

  next(): Promise<string | null> {
    const now = this.seen.shift();
    if (now !== undefined) return Promise.resolve(now);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.waiting = null;
        resolve(null);
      }, 2000);
      this.waiting = (url) => {
        clearTimeout(timer);
        this.waiting = null;
        resolve(url);
      };
    });
  }
}
const popups = new OpenedPages();

beforeAll(async () => {
  harness = await startHarness();
  // A port nobody listens on, for the HTTP client's request that gets no answer.
  page = await harness.openPage(`/platform-contracts.html?refused=${await closedPort()}`);
  popups.watch(page);
  await page.exposeFunction('platformContractsNetwork', (online: boolean) => page.context().setOffline(!online));
  await page.exposeFunction('platformContractsMicrophone', (state: 'granted' | 'blocked') => setMicrophone(page, state));
  await page.exposeFunction('platformContractsOpenedPages', () => popups.clear());
  await page.exposeFunction('platformContractsNextOpened', () => popups.next());
  // Choosers the page opens; the test answers the one whose input is still on the page (a newer
  // pick removes the older one's), waiting for it when the page's event has not come yet.
  const choosers: FileChooser[] = [];
  let chooserOpened: (() => void) | null = null;
  page.on('filechooser', (c) => {
    choosers.push(c);
    chooserOpened?.();
  });
  const liveChooser = async (): Promise<FileChooser> => {
    for (;;) {
      while (choosers.length > 0) {
        const c = choosers.pop()!;
        if (await c.element().evaluate((el) => el.isConnected)) {
          choosers.length = 0;
          return c;
        }
      }
      await new Promise<void>((resolve) => (chooserOpened = resolve));
    }
  };
  await page.exposeFunction('platformContractsChoose', async (file: { name: string; bytes: number[] } | null) => {
    const open = await liveChooser();
    await open.setFiles(file ? [{ name: file.name, mimeType: 'application/octet-stream', buffer: Buffer.from(file.bytes) }] : []);
  });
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
  ['Permissions', permissionsCases],
  ['UrlLauncher', urlLauncherCases],
  ['FilePicker', filePickerCases],
  ['DeviceInfo', deviceInfoCases],
  ['Haptics', hapticsCases],
  ['WakeLock', wakeLockCases],
  ['AnimationFrames', animationFramesCases],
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
