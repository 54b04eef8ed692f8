// The fakes (and localStorage preferences, which jsdom has) meet the same contracts as the web
// implementations do in real Chromium.
import { WebPreferencesStore } from '../../src/platform/storage/WebPreferencesStore';
import { HttpNetworkError } from '../../src/platform/network/HttpClient';
import type { SystemAction } from '../contracts/mediaSessionCases';
import {
  runAppLifecycleContract,
  runBackgroundDownloaderContract,
  runBackgroundWorkerContract,
  runConnectivityContract,
  runInstallPromptContract,
  runHapticsContract,
  runCryptoContract,
  runDeviceInfoContract,
  runFilePickerContract,
  runHttpClientContract,
  runImageCacheContract,
  runMediaSessionContract,
  runPermissionsContract,
  runPreferencesContract,
  runSecureStoreContract,
  runUrlLauncherContract,
  runWakeLockContract,
  runAnimationFramesContract,
} from '../contracts/runPlatformContracts';
import { FakeAppLifecycle } from './FakeAppLifecycle';
import { FakeBackgroundDownloader } from './FakeBackgroundDownloader';
import { FakeBackgroundWorker } from './FakeBackgroundWorker';
import { FakeConnectivity } from './FakeConnectivity';
import { FakeCrypto } from './FakeCrypto';
import { FakeDeviceInfo } from './FakeDeviceInfo';
import { FakeFilePicker } from './FakeFilePicker';
import { FakeFileSystem } from './FakeFileSystem';
import { FakeInstallPrompt } from './FakeInstallPrompt';
import { FakeHaptics } from './FakeHaptics';
import { WebHaptics } from '../../src/platform/system/WebHaptics';
import { FakeHttpClient } from './FakeHttpClient';
import { FakeImageCache } from './FakeImageCache';
import { FakeMediaSessionHost } from './FakeMediaSessionHost';
import { FakePermissions } from './FakePermissions';
import { FakePreferencesStore } from './FakePreferencesStore';
import { FakeSecureStore } from './FakeSecureStore';
import { FakeUrlLauncher } from './FakeUrlLauncher';
import { ServedFakeDownloader } from './ServedFakeDownloader';
import { FakeWakeLock } from './FakeWakeLock';
import { FakeAnimationFrames } from './FakeAnimationFrames';

runPreferencesContract(() => new FakePreferencesStore());
// The jsdom localStorage outlives a single store, so it is cleared before each new one; otherwise
// values written through an earlier store would still be there.
runPreferencesContract(() => {
  localStorage.clear();
  return new WebPreferencesStore(localStorage);
});
runSecureStoreContract(() => new FakeSecureStore());
runBackgroundWorkerContract(() => {
  const fs = new FakeFileSystem();
  return { worker: new FakeBackgroundWorker(fs), fs };
});
// Being offline is the list holding 'none', not an empty list.
runConnectivityContract(() => {
  const connectivity = new FakeConnectivity();
  return { connectivity, setNetwork: async (online) => connectivity.set(online ? ['wifi'] : ['none']) };
});
runBackgroundDownloaderContract(() => {
  // Created outside the downloader so that a second downloader from the same setup works on the
  // same files.
  const fs = new FakeFileSystem();
  // A pattern in which neighbouring bytes differ: 0, 31, 62 and so on up to 248 at index 8, then
  // 279 & 255 = 23 at index 9. It repeats every 256 bytes, so shifted or missing bytes show up in
  // a comparison.
  const served = new Uint8Array(5000).map((_, i) => (i * 31) & 255);
  // Only the good address has bytes. The missing one is not in the map, so ServedFakeDownloader
  // ends its transfer as notFound.
  const routes = new Map([['https://media.example/song.mp3', served]]);
  // A function rather than an instance: it is called once for the first downloader and passed on
  // uncalled as `nextRun`, which gives a new downloader over the same `fs` and `routes`.
  const downloader = () => new ServedFakeDownloader(new FakeBackgroundDownloader(fs), routes);
  return { downloader: downloader(), fs, nextRun: downloader, goodUrl: 'https://media.example/song.mp3', served, missingUrl: 'https://media.example/missing.mp3' };
});
runInstallPromptContract(() => {
  const install = new FakeInstallPrompt();
  return {
    install,
    offer: (answer) => install.offer(answer),
    // The offer is needed as well as the error, since `prompt` answers 'unavailable' before it
    // looks at `showError` when there is no offer. The error is thrown once and leaves the offer
    // standing, so a later prompt can still be accepted.
    offerRefusingDialog: () => {
      install.offer('accepted');
      install.showError = new Error('The dialog needs a tap');
    },
    installed: () => install.installed(),
  };
});
runHapticsContract(() => new FakeHaptics());
// With the motor off each click answers false and nothing is recorded.
runHapticsContract(() => new FakeHaptics(false));
// jsdom has no vibration motor: the web haptics answer false, as on a desktop browser.
runHapticsContract(() => new WebHaptics());
// The content is passed explicitly so that the stored blob and `bytes` encode the same text; left
// out, the blob would hold the URL.
runImageCacheContract(() => {
  const url = 'https://cdn.example/cover.png';
  return { cache: new FakeImageCache().put(url, 'cover bytes'), url, bytes: new TextEncoder().encode('cover bytes'), missingUrl: 'https://cdn.example/none.png' };
});
runMediaSessionContract(() => {
  const host = new FakeMediaSessionHost();
  return {
    host,
    // Without metadata the falsy value itself is passed on. The single `artUri` becomes a list of
    // one, or an empty list when there is none.
    shown: () => host.metadata && { title: host.metadata.title, artist: host.metadata.artist, album: host.metadata.album, artwork: host.metadata.artUri ? [host.metadata.artUri] : [] },
    playbackState: () => host.playbackState,
    actions: () => host.actions as SystemAction[],
    press: (action, details) => host.press(action, details),
  };
});
// The path is tested before the host, and whatever matches neither gets a 404. That 404 is an
// ordinary response, while the returned HttpNetworkError makes `send` reject.
runHttpClientContract(() => {
  const client = new FakeHttpClient((_, url) => {
    if (url.pathname === '/hello.txt') return { status: 200, body: 'hello\n' };
    if (url.hostname === 'nowhere.example') return new HttpNetworkError('Failed to fetch');
    return FakeHttpClient.json({ error: 'Not found' }, 404);
  });
  return { client, okUrl: 'https://api.example/hello.txt', okBody: 'hello\n', missingUrl: 'https://api.example/songs/none', refusedUrl: 'https://nowhere.example/' };
});
runCryptoContract(() => new FakeCrypto());
runAppLifecycleContract(() => {
  const lifecycle = new FakeAppLifecycle('resumed');
  return {
    lifecycle,
    // Going to the background takes two moves in this order, hidden and then paused, while coming
    // back is one move.
    hide: async () => {
      lifecycle.move('hidden');
      lifecycle.move('paused');
    },
    show: async () => lifecycle.move('resumed'),
    // A page kept for the back button makes no move at all, which is why `returnFromBack` has
    // nothing to undo.
    leave: async (keptForBack) => {
      if (!keptForBack) lifecycle.move('detached');
    },
    returnFromBack: async () => undefined,
  };
});
runPermissionsContract(() => {
  const permissions = new FakePermissions();
  return {
    permissions,
    // Anything but 'granted' becomes 'permanentlyDenied', which a request returns unchanged.
    // Setting 'prompt' instead would let the fake's default answer grant the request.
    setMicrophone: async (state) => {
      permissions.microphone = state === 'granted' ? 'granted' : 'permanentlyDenied';
    },
  };
});
runUrlLauncherContract(() => {
  const launcher = new FakeUrlLauncher();
  // Takes the oldest opened address out of the record, so each call sees the next one, and gives
  // null when none is left.
  return { launcher, okUrl: 'https://wa.me/919876543210', nextOpened: async () => launcher.opened.shift() ?? null };
});
runFilePickerContract(() => {
  const picker = new FakeFilePicker();
  return { picker, choose: (file) => picker.choose(file) };
});
runDeviceInfoContract(() => new FakeDeviceInfo());
runWakeLockContract(() => {
  const lock = new FakeWakeLock();
  // The fake holds at most one lock, so its `held` flag converts directly to a count of 1 or 0.
  return { lock, hide: async () => lock.hide(), show: async () => lock.show(), systemLocks: () => (lock.held ? 1 : 0) };
});
runAnimationFramesContract(() => {
  const frames = new FakeAnimationFrames();
  // `void` drops whatever `runFrames` returns, so the promise resolves with undefined once two
  // frames have been requested from the fake.
  return { frames, element: document.createElement('div'), passFrames: async () => void frames.runFrames(2) };
});
