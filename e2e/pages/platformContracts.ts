// Runs the platform contract cases against the web implementations inside the browser, one case
// per call from the test, each on fresh storage; and looks for a stored secret in the clear.
import { Song } from '../../app/src/models/Song';
import { LocalCacheService } from '../../app/src/services/LocalCacheService';
import { FetchHttpClient } from '../../app/src/platform/network/FetchHttpClient';
import { APP_IMAGE_CACHE } from '../../app/src/platform/images/ImageCache';
import { WebAppLifecycle } from '../../app/src/platform/system/WebAppLifecycle';
import { WebHaptics } from '../../app/src/platform/system/WebHaptics';
import { WebBackgroundDownloader } from '../../app/src/platform/network/WebBackgroundDownloader';
import { WebConnectivity } from '../../app/src/platform/network/WebConnectivity';
import { WebCrypto } from '../../app/src/platform/system/WebCrypto';
import { WebBackgroundWorker } from '../../app/src/platform/system/WebBackgroundWorker';
import { WebFileSystem } from '../../app/src/platform/storage/WebFileSystem';
import { WebImageCache } from '../../app/src/platform/images/WebImageCache';
import { WebInstallPrompt, type BeforeInstallPromptEvent } from '../../app/src/platform/system/WebInstallPrompt';
import { WebMediaSessionHost } from '../../app/src/platform/mediaSession/WebMediaSessionHost';
import { WebPermissions } from '../../app/src/platform/system/WebPermissions';
import { WebPreferencesStore } from '../../app/src/platform/storage/WebPreferencesStore';
import { WebSecureStore } from '../../app/src/platform/storage/WebSecureStore';
import { WebUrlLauncher } from '../../app/src/platform/system/WebUrlLauncher';
import { WebDeviceInfo } from '../../app/src/platform/system/WebDeviceInfo';
import { WebFilePicker } from '../../app/src/platform/storage/WebFilePicker';
import { WebWakeLock, type ScreenWakeLockApi } from '../../app/src/platform/system/WebWakeLock';
import { appLifecycleCases, type LifecycleSubject } from '../../app/test/contracts/appLifecycleCases';
import { backgroundDownloaderCases, type DownloaderSubject } from '../../app/test/contracts/backgroundDownloaderCases';
import { backgroundWorkerCases } from '../../app/test/contracts/backgroundWorkerCases';
import type { ContractCase } from '../../app/test/contracts/contractCase';
import { connectivityCases, type ConnectivitySubject } from '../../app/test/contracts/connectivityCases';
import { cryptoCases } from '../../app/test/contracts/cryptoCases';
import { deviceInfoCases } from '../../app/test/contracts/deviceInfoCases';
import { filePickerCases, type FilePickerSubject } from '../../app/test/contracts/filePickerCases';
import { fileSystemCases } from '../../app/test/contracts/fileSystemCases';
import { installPromptCases, type InstallPromptSubject } from '../../app/test/contracts/installPromptCases';
import { httpClientCases, type HttpClientSubject } from '../../app/test/contracts/httpClientCases';
import { imageCacheCases, type ImageCacheSubject } from '../../app/test/contracts/imageCacheCases';
import { mediaSessionCases, type MediaSessionSubject, type SystemAction } from '../../app/test/contracts/mediaSessionCases';
import { permissionsCases, type PermissionsSubject } from '../../app/test/contracts/permissionsCases';
import { hapticsCases } from '../../app/test/contracts/hapticsCases';
import { preferencesCases } from '../../app/test/contracts/preferencesCases';
import { secureStoreCases } from '../../app/test/contracts/secureStoreCases';
import { urlLauncherCases, type UrlLauncherSubject } from '../../app/test/contracts/urlLauncherCases';
import { wakeLockCases, type WakeLockSubject } from '../../app/test/contracts/wakeLockCases';
import { animationFramesCases, type AnimationFramesSubject } from '../../app/test/contracts/animationFramesCases';
import { WebAnimationFrames } from '../../app/src/platform/system/WebAnimationFrames';
import type { PlatformContractsApi } from './PlatformContractsApi';

/**
 * Keeps a table of suites, each pairing contract cases with a factory for the subject they run on,
 * and puts an object on window through which a test lists the names and runs one case at a time. A
 * run finds the case, awaits the factory, hands over the subject and turns a throw into a string.
 * Factories share page-wide state (OPFS, localStorage, the visibility value, the media session
 * handlers) and several reset it first, so cases must run one after another. Two more calls check
 * the song cache and search the stored bytes for a secret.
 */
type Suite = { cases: ContractCase<never>[]; make: () => Promise<unknown> };

/**
 * Joined to Date.now() in the secure store's name, so that two cases started within the same
 * millisecond still get different databases.
 */
let dbCounter = 0;
/**
 * One worker serves the BackgroundWorker cases and the cache round trip; only the storage under it
 * is renewed.
 */
const worker = new WebBackgroundWorker();

/**
 * Empties the origin's whole private file system, not just a test folder. Without recursive,
 * removing a directory that still has entries would be refused.
 */
async function clearOpfs(): Promise<void> {
  const top = await navigator.storage.getDirectory();
  for await (const name of top.keys()) await top.removeEntry(name, { recursive: true });
}

/** Asks the test to cut or restore this page's network, and waits until the page sees it. */
async function setNetwork(online: boolean): Promise<void> {
  // The listener is added before the test is asked to switch, so an event that fires during that
  // call is not missed. If the page is already in the wanted state no event will come, hence the
  // promise that is resolved from the start.
  const seen = navigator.onLine === online ? Promise.resolve() : new Promise<void>((res) => window.addEventListener(online ? 'online' : 'offline', () => res(), { once: true }));
  await window.platformContractsNetwork(online);
  await seen;
}

/** A catalogue song's audio address and bytes, fetched once, and an address beside it that is not there. */
let catalogueAudio: Promise<{ url: string; bytes: Uint8Array; missing: string }> | null = null;
function audioFromCatalogue(): Promise<{ url: string; bytes: Uint8Array; missing: string }> {
  // The promise is kept, not its result, so callers that overlap share one download. A failed
  // download is kept as well: later calls get the same rejection until the page is reloaded.
  catalogueAudio ??= (async () => {
    const songs = (await (await fetch('/api/songs?offset=0&limit=1')).json()) as { audio_url: string }[];
    const url = songs[0]!.audio_url;
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    // Swaps whatever follows the last slash, so a path ending in /audio/7.mp3 becomes
    // /audio/no-such-song.mp3 on the same host and folder.
    return { url, bytes, missing: url.replace(/[^/]+$/, 'no-such-song.mp3') };
  })();
  return catalogueAudio;
}

/** A catalogue cover's address and bytes, fetched once, and an address beside it that is not there. */
let catalogueCover: Promise<{ url: string; bytes: Uint8Array; missing: string }> | null = null;
function coverFromCatalogue(): Promise<{ url: string; bytes: Uint8Array; missing: string }> {
  catalogueCover ??= (async () => {
    // Covers may be null, so up to twenty songs are fetched and the first one with a cover is
    // taken; if none has one, the next line throws and the ImageCache cases fail while being set
    // up.
    const songs = (await (await fetch('/api/songs?offset=0&limit=20')).json()) as { cover_image_url: string | null }[];
    const url = songs.find((s) => s.cover_image_url)!.cover_image_url!;
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    return { url, bytes, missing: url.replace(/[^/]+$/, 'no-such-cover.png') };
  })();
  return catalogueCover;
}

// The system's buttons as the page's media session holds them: the browser offers no way to read
// its handlers back, so setting one is also noted here.
const systemButtons = new Map<SystemAction, MediaSessionActionHandler>();
/**
 * Taken before the method is replaced, or the wrapper below would call itself. The bind is needed
 * because the browser's method refuses to run without its media session as this.
 */
const setActionHandler = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
navigator.mediaSession.setActionHandler = (action, handler) => {
  // The real call goes first: if the browser throws for an action it does not support, nothing is
  // noted, and the map keeps to the handlers the browser accepted.
  setActionHandler(action, handler);
  if (handler) systemButtons.set(action as SystemAction, handler);
  else systemButtons.delete(action as SystemAction);
};

/**
 * Clears what an earlier case left in the page's one media session before building a host on it.
 * The handlers are removed through the wrapper, so the browser and systemButtons are emptied
 * together.
 */
function mediaSessionSubject(): MediaSessionSubject {
  const session = navigator.mediaSession;
  session.metadata = null;
  session.playbackState = 'none';
  // Loops over a copy of the keys, because each call deletes its entry from the map.
  for (const action of [...systemButtons.keys()]) session.setActionHandler(action, null);
  return {
    host: new WebMediaSessionHost(session),
    // Gives null while no metadata is set; artwork is cut down to its addresses so that plain
    // values can be compared.
    shown: () => session.metadata && { title: session.metadata.title, artist: session.metadata.artist, album: session.metadata.album, artwork: session.metadata.artwork.map((a) => a.src) },
    playbackState: () => session.playbackState,
    // Sorted, so a comparison does not depend on the order in which the handlers were set.
    actions: () => [...systemButtons.keys()].sort(),
    // Pressing a button that has no handler does nothing and does not throw.
    press: (action, details = {}) => systemButtons.get(action)?.({ action, ...details }),
  };
}

// Headless Chromium keeps every page visible, so the page's visibility is stood in for and the
// browser's own visibility and page-transition events are dispatched to the real lifecycle.
let visibility: DocumentVisibilityState = 'visible';
// An own property on document hides the getter on its prototype, so code that reads
// document.visibilityState gets the variable above.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

/**
 * Sets the page back to visible without an event and before the lifecycle is built, so a case that
 * ended hidden does not colour the next one's starting state.
 */
function lifecycleSubject(): LifecycleSubject {
  visibility = 'visible';
  const setVisibility = async (next: DocumentVisibilityState) => {
    // The value changes before the event goes out, because a listener reads visibilityState while
    // handling it.
    visibility = next;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  return {
    lifecycle: new WebAppLifecycle(document, window),
    hide: () => setVisibility('hidden'),
    show: () => setVisibility('visible'),
    leave: async (persisted) => {
      // persisted tells the two ways of leaving apart: true when the page may be kept for the back
      // button, false when it is being unloaded.
      window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted }));
    },
    returnFromBack: async () => {
      window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
    },
  };
}

// The real Screen Wake Lock API, watched so the test can count the locks held and, on a stood-in
// hide, release them as the browser does when a page goes to the background.
function wakeLockSubject(): WakeLockSubject {
  // Shares the visibility variable with the lifecycle cases, so it too has to start from visible.
  visibility = 'visible';
  const sentinels: WakeLockSentinel[] = [];
  const api: ScreenWakeLockApi = {
    request: async (type) => {
      const sentinel = await navigator.wakeLock.request(type);
      // Sentinels stay in the list after release; the counts below filter on released instead of
      // removing them.
      sentinels.push(sentinel);
      return sentinel;
    },
  };
  const setVisibility = async (next: DocumentVisibilityState) => {
    visibility = next;
    // Waits for the releases before sending the event, so a listener already finds the locks gone,
    // and skips those given up earlier. With two sentinels of which one was released, only the
    // other is released here and systemLocks drops from 1 to 0.
    if (next === 'hidden') await Promise.all(sentinels.filter((s) => !s.released).map((s) => s.release()));
    document.dispatchEvent(new Event('visibilitychange'));
  };
  return {
    lock: new WebWakeLock(api, document),
    hide: () => setVisibility('hidden'),
    show: () => setVisibility('visible'),
    systemLocks: () => sentinels.filter((s) => !s.released).length,
  };
}

/**
 * Numbers the cache keys, image-contract-0, image-contract-1 and so on, so a case does not find
 * pictures stored by an earlier one on this page.
 */
let imageCaches = 0;
/**
 * The port for the HttpClient suite's refused address comes from the page's own query, so the page
 * has to be opened with a refused parameter.
 */
const refusedPort = new URLSearchParams(location.search).get('refused');

/**
 * Each suite's cases expect a different subject type; casting them to never lets them share one
 * table. The price is that the compiler no longer checks that make returns what the cases need, so
 * the two must be kept in step by hand.
 */
const suites: Record<string, Suite> = {
  Haptics: { cases: hapticsCases as ContractCase<never>[], make: async () => new WebHaptics() },
  PreferencesStore: {
    cases: preferencesCases as ContractCase<never>[],
    make: async () => {
      // Cleared before the store is built, so it starts empty even if it reads its values on
      // construction.
      localStorage.clear();
      return new WebPreferencesStore();
    },
  },
  SecureStore: { cases: secureStoreCases as ContractCase<never>[], make: async () => new WebSecureStore(`ksp-secure-contract-${Date.now()}-${dbCounter++}`) },
  FileSystem: {
    cases: fileSystemCases as ContractCase<never>[],
    make: async () => {
      await clearOpfs();
      return new WebFileSystem();
    },
  },
  BackgroundWorker: {
    cases: backgroundWorkerCases as ContractCase<never>[],
    make: async () => {
      await clearOpfs();
      return { worker, fs: new WebFileSystem() };
    },
  },
  Connectivity: {
    cases: connectivityCases as ContractCase<never>[],
    make: async (): Promise<ConnectivitySubject> => {
      // An earlier case may have ended offline, so the network is brought back before the new
      // subject is created.
      await setNetwork(true);
      return { connectivity: new WebConnectivity(), setNetwork };
    },
  },
  InstallPrompt: {
    cases: installPromptCases as ContractCase<never>[],
    make: async (): Promise<InstallPromptSubject> => {
      // Each case listens on a fresh target, so offers sent for earlier cases reach no one here.
      const target = new EventTarget();
      const install = new WebInstallPrompt(target);
      const send = (answer: 'accepted' | 'dismissed', refuse: boolean) => {
        // Cancelable, as preventDefault would otherwise have no effect. A plain Event has neither
        // prompt nor userChoice, so both are attached to it before it is dispatched.
        const event = new Event('beforeinstallprompt', { cancelable: true });
        const fields: Pick<BeforeInstallPromptEvent, 'prompt' | 'userChoice'> = {
          prompt: async () => {
            if (refuse) throw new DOMException('The prompt() method must be called with a user gesture', 'NotAllowedError');
          },
          userChoice: Promise.resolve({ outcome: answer }),
        };
        target.dispatchEvent(Object.assign(event, fields));
      };
      return {
        install,
        offer: (answer) => send(answer, false),
        // userChoice still resolves to 'accepted' here while prompt rejects, so code that looked
        // only at the choice would take the refused dialog for an installation.
        offerRefusingDialog: () => send('accepted', true),
        installed: () => target.dispatchEvent(new Event('appinstalled')),
      };
    },
  },
  BackgroundDownloader: {
    cases: backgroundDownloaderCases as ContractCase<never>[],
    make: async (): Promise<DownloaderSubject> => {
      // Fetched ahead of the wipe and held in memory, so clearing OPFS does not cost another
      // download.
      const audio = await audioFromCatalogue();
      await clearOpfs();
      return {
        downloader: new WebBackgroundDownloader(),
        fs: new WebFileSystem(),
        // A second downloader over the same OPFS, with none of the first one's fields: it can know
        // of earlier work only through what was stored.
        nextRun: () => new WebBackgroundDownloader(),
        goodUrl: audio.url,
        served: audio.bytes,
        missingUrl: audio.missing,
      };
    },
  },
  ImageCache: {
    cases: imageCacheCases as ContractCase<never>[],
    make: async (): Promise<ImageCacheSubject> => {
      const cover = await coverFromCatalogue();
      // Takes over the app's cache settings and changes only the key, so the cases run under the
      // app's own limits but apart from its pictures.
      const cache = new WebImageCache({ ...APP_IMAGE_CACHE, key: `image-contract-${imageCaches++}` });
      return { cache, url: cover.url, bytes: cover.bytes, missingUrl: cover.missing };
    },
  },
  MediaSessionHost: { cases: mediaSessionCases as ContractCase<never>[], make: async () => mediaSessionSubject() },
  HttpClient: {
    cases: httpClientCases as ContractCase<never>[],
    make: async (): Promise<HttpClientSubject> => ({
      client: new FetchHttpClient(),
      okUrl: `${location.origin}/contract-hello.txt`,
      okBody: 'hello\n',
      missingUrl: `${location.origin}/api/songs/no-such-song`,
      refusedUrl: `http://127.0.0.1:${refusedPort}/`,
    }),
  },
  Crypto: { cases: cryptoCases as ContractCase<never>[], make: async () => new WebCrypto() },
  AppLifecycle: { cases: appLifecycleCases as ContractCase<never>[], make: async () => lifecycleSubject() },
  Permissions: {
    cases: permissionsCases as ContractCase<never>[],
    make: async (): Promise<PermissionsSubject> => ({ permissions: new WebPermissions(), setMicrophone: (state) => window.platformContractsMicrophone(state) }),
  },
  UrlLauncher: {
    cases: urlLauncherCases as ContractCase<never>[],
    make: async (): Promise<UrlLauncherSubject> => {
      await window.platformContractsOpenedPages();
      return { launcher: new WebUrlLauncher(), okUrl: `${location.origin}/contract-hello.txt`, nextOpened: () => window.platformContractsNextOpened() };
    },
  },
  DeviceInfo: { cases: deviceInfoCases as ContractCase<never>[], make: async () => new WebDeviceInfo() },
  FilePicker: {
    cases: filePickerCases as ContractCase<never>[],
    make: async (): Promise<FilePickerSubject> => ({
      picker: new WebFilePicker(),
      // The test answers the chooser the page opened last, as the user would.
      choose: (file) => window.platformContractsChoose(file && { name: file.name, bytes: [...file.bytes] }),
    }),
  },
  WakeLock: { cases: wakeLockCases as ContractCase<never>[], make: async () => wakeLockSubject() },
  AnimationFrames: {
    cases: animationFramesCases as ContractCase<never>[],
    make: async (): Promise<AnimationFramesSubject> => {
      const element = document.body.appendChild(document.createElement('div'));
      element.style.cssText = 'width: 40px; height: 20px';
      // The inner request is made during the first frame and so runs in the one after it.
      // Callbacks that were already waiting for the next frame have run by the time this resolves.
      const twoFrames = () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
      return { frames: new WebAnimationFrames(), element, passFrames: twoFrames };
    },
  },
};

/**
 * Walks a stored value and adds each buffer, view and string in it to out as its own run of bytes;
 * numbers, booleans and null add nothing. The view test must come before the object test, since
 * Object.values on a typed array would yield single numbers and its bytes would be lost. Offset
 * and length keep a view to its own part of the buffer.
 */
function bytesOf(value: unknown, out: Uint8Array[]): void {
  if (value instanceof ArrayBuffer) out.push(new Uint8Array(value));
  else if (ArrayBuffer.isView(value)) out.push(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
  else if (typeof value === 'string') out.push(new TextEncoder().encode(value));
  else if (value && typeof value === 'object') for (const v of Object.values(value)) bytesOf(v, out);
}

/**
 * Plain search at each start where the needle still fits. For 1 2 1 2 3 and needle 1 2 3, start 0
 * fails at the third byte, start 1 at the first, and start 2 matches. A needle longer than hay
 * gives false; an empty one gives true.
 */
function contains(hay: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= hay.length; i++) {
    for (let j = 0; j < needle.length; j++) if (hay[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

/** Everything this origin keeps in localStorage and IndexedDB, as byte runs. */
async function storedBytes(): Promise<{ runs: Uint8Array[]; keys: CryptoKey[] }> {
  const runs: Uint8Array[] = [];
  const keys: CryptoKey[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i)!;
    // The key goes in with its value, so a secret used as a name would be found too.
    bytesOf([k, localStorage.getItem(k)], runs);
  }
  for (const info of await indexedDB.databases()) {
    const db = await new Promise<IDBDatabase>((res, rej) => {
      // Without a version number this opens the database as it stands and starts no upgrade.
      const r = indexedDB.open(info.name!);
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    for (const store of db.objectStoreNames) {
      const all = await new Promise<unknown[]>((res, rej) => {
        const r = db.transaction(store).objectStore(store).getAll();
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      for (const v of all) {
        // A record that is itself a CryptoKey has no readable bytes to search, so it is set aside
        // for the export check in inspectSecret.
        if (v instanceof CryptoKey) keys.push(v);
        else bytesOf(v, runs);
      }
    }
    // An open connection would hold up a later upgrade or deletion of this database.
    db.close();
  }
  return { runs, keys };
}

const api: PlatformContractsApi = {
  /** Writes `n` songs through LocalCacheService on OPFS and the worker; reports what came back. */
  async localCacheRoundTrip(n) {
    await clearOpfs();
    const fs = new WebFileSystem();
    const cache = new LocalCacheService(fs, worker);
    await cache.initialize();
    // The rows carry a non-ASCII singer name, a nested singer object and the duration as text
    // ('100', '101', ...), so parsing and storing are tried on more than plain fields.
    const songs = Array.from({ length: n }, (_, i) => Song.fromJson({ id: `s${i}`, title: `T${i}`, audio_url: `a${i}.mp3`, singers: { name: 'मीना', photo_url: null }, singer_photo_url: 'p.jpg', duration: String(100 + i) }));
    // Writes a short list and then the full one: with n above 3, equal is true only if the second
    // write replaced the first, neither adding to it nor being dropped.
    await cache.cacheSongs(songs.slice(0, 3));
    await cache.cacheSongs(songs);
    const back = await cache.getCachedSongs();
    // Compares serialised text, so order counts as well as content. If nothing comes back the left
    // side is undefined, which equals no string.
    const equal = JSON.stringify(back?.map((s) => s.toJson())) === JSON.stringify(songs.map((s) => s.toJson()));
    const files = (await fs.list('documents', 'local_cache', true)).map((e) => e.path);
    // Overwrites the cache file with valid JSON that is no complete song. Only an exact null
    // counts as read as none; an empty list would give false. The file names were listed before
    // this step.
    await fs.writeText('documents', 'local_cache/cached_songs.json', '[{"id":1}]');
    const damagedReadsAsNone = (await cache.getCachedSongs()) === null;
    return { equal, files, damagedReadsAsNone };
  },
  list() {
    return Object.fromEntries(Object.entries(suites).map(([name, s]) => [name, s.cases.map((c) => c.name)]));
  },
  // Null means the case passed and a string says why it did not. An unknown suite or case name
  // also gives a string, so a misspelt name cannot pass for a success.
  async run(suite, caseName) {
    const s = suites[suite];
    const c = s?.cases.find((x) => x.name === caseName);
    if (!s || !c) return `no such case: ${suite} / ${caseName}`;
    try {
      // The factory runs inside the try, so a subject that cannot be built is reported like a
      // failed case.
      await c.run((await s.make()) as never);
      return null;
    } catch (err) {
      return err instanceof Error ? `${err.name}: ${err.message}` : String(err);
    }
  },
  /** Stores `secret` as the singer token and reports whether any storage shows it in the clear. */
  async inspectSecret(secret) {
    const store = new WebSecureStore();
    await store.write('singer_token_v1', secret);
    // Read through a second store, so the value has to come from storage and not from a field of
    // the store that wrote it.
    const readBack = await new WebSecureStore().read('singer_token_v1');
    const { runs, keys } = await storedBytes();
    // bytesOf encodes stored strings as UTF-8 too, so the secret is compared in the same form.
    const needle = new TextEncoder().encode(secret);
    // Starts false when no key was found, so an empty result does not count as a refusal. One key
    // that can be exported makes it false for good: if the first refuses and the second exports,
    // the answer is false.
    let exportRefused = keys.length > 0;
    for (const k of keys) {
      try {
        await crypto.subtle.exportKey('raw', k);
        exportRefused = false;
      } catch {
        // expected: the key cannot leave the browser
      }
    }
    return { readBack, inTheClear: runs.some((r) => contains(r, needle)), keyCount: keys.length, keysExtractable: keys.some((k) => k.extractable), exportRefused };
  },
};

window.platformContracts = api;
