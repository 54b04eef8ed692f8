// Every platform piece as its in-memory fake, typed as the fakes so a test can steer them.
import type { Platform } from '../../src/platform/Platform';
import { FakeAppLifecycle } from './FakeAppLifecycle';
import { FakeAppUpdates } from './FakeAppUpdates';
import { FakeAudioFocus } from './FakeAudioFocus';
import { FakeAudioPlayer } from './FakeAudioPlayer';
import { FakeBackgroundDownloader } from './FakeBackgroundDownloader';
import { FakeBackgroundWorker } from './FakeBackgroundWorker';
import { FakeConnectivity } from './FakeConnectivity';
import { FakeCrashReporter } from './FakeCrashReporter';
import { FakeCrypto } from './FakeCrypto';
import { FakeDeviceInfo } from './FakeDeviceInfo';
import { FakeFilePicker } from './FakeFilePicker';
import { FakeFileSystem } from './FakeFileSystem';
import { FakeHttpClient } from './FakeHttpClient';
import { FakeImageCache } from './FakeImageCache';
import { FakeInstallPrompt } from './FakeInstallPrompt';
import { FakeMediaSessionHost } from './FakeMediaSessionHost';
import { FakePaletteExtractor } from './FakePaletteExtractor';
import { FakePermissions } from './FakePermissions';
import { FakePreferencesStore } from './FakePreferencesStore';
import { FakeSecureStore } from './FakeSecureStore';
import { FakeTintBaker } from './FakeTintBaker';
import { FakeUrlLauncher } from './FakeUrlLauncher';
import { FakeWakeLock } from './FakeWakeLock';
import { FakeAnimationFrames } from './FakeAnimationFrames';

/**
 * Narrows the properties of Platform to the fake classes, so one object can be passed wherever a
 * Platform is expected while the test still reaches members such as `http.requests` or
 * `wakeLock.hide()` without a cast. Every type here must stay assignable to the property of the
 * same name in Platform, or the extends clause stops compiling.
 */
export interface FakePlatform extends Platform {
  readonly preferences: FakePreferencesStore;
  readonly fileSystem: FakeFileSystem;
  readonly secureStore: FakeSecureStore;
  readonly crypto: FakeCrypto;
  /**
   * Its `handler` can be replaced at any time, even after code under test holds the client,
   * because `send` looks it up anew for each request.
   */
  readonly http: FakeHttpClient;
  readonly backgroundWorker: FakeBackgroundWorker;
  readonly crashReporter: FakeCrashReporter;
  readonly appLifecycle: FakeAppLifecycle;
  readonly audioFocus: FakeAudioFocus;
  readonly imageCache: FakeImageCache;
  /**
   * Looks swatches up by the image's text. An image added with `imageCache.put(url)` and no
   * content has its URL as text, so `byContent.set(url, swatches)` matches it.
   */
  readonly paletteExtractor: FakePaletteExtractor;
  readonly tintBaker: FakeTintBaker;
  readonly audioPlayer: FakeAudioPlayer;
  readonly mediaSession: FakeMediaSessionHost;
  readonly connectivity: FakeConnectivity;
  readonly downloader: FakeBackgroundDownloader;
  readonly installPrompt: FakeInstallPrompt;
  readonly appUpdates: FakeAppUpdates;
  readonly permissions: FakePermissions;
  readonly urlLauncher: FakeUrlLauncher;
  readonly filePicker: FakeFilePicker;
  readonly deviceInfo: FakeDeviceInfo;
  readonly wakeLock: FakeWakeLock;
  readonly animationFrames: FakeAnimationFrames;
}

/** A fresh set of fakes; the worker and the downloader share the one file system. */
export function createFakePlatform(): FakePlatform {
  // Built before the object because three entries need this same instance. With separate ones, a
  // test looking into `fileSystem` would not be looking at the store given to the worker and the
  // downloader.
  const fileSystem = new FakeFileSystem();
  // Nothing is shared between two calls, so records and settings start afresh: `http` answers 200
  // with an empty body, `imageCache` rejects every URL until one is put, and `installPrompt` has
  // no offer.
  return {
    preferences: new FakePreferencesStore(),
    fileSystem,
    secureStore: new FakeSecureStore(),
    crypto: new FakeCrypto(),
    http: new FakeHttpClient(),
    backgroundWorker: new FakeBackgroundWorker(fileSystem),
    crashReporter: new FakeCrashReporter(),
    appLifecycle: new FakeAppLifecycle(),
    audioFocus: new FakeAudioFocus(),
    imageCache: new FakeImageCache(),
    paletteExtractor: new FakePaletteExtractor(),
    tintBaker: new FakeTintBaker(),
    audioPlayer: new FakeAudioPlayer(),
    mediaSession: new FakeMediaSessionHost(),
    connectivity: new FakeConnectivity(),
    downloader: new FakeBackgroundDownloader(fileSystem),
    installPrompt: new FakeInstallPrompt(),
    appUpdates: new FakeAppUpdates(),
    permissions: new FakePermissions(),
    urlLauncher: new FakeUrlLauncher(),
    filePicker: new FakeFilePicker(),
    deviceInfo: new FakeDeviceInfo(),
    wakeLock: new FakeWakeLock(),
    animationFrames: new FakeAnimationFrames(),
  };
}
