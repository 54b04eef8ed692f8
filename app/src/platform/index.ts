// The composition root of the platform layer: the one place that picks the web implementations.
// The app's composition root hands this object to the services; tests hand a set of fakes instead.
// The platform knows nothing of the host: the host hands in the sound engine as the player's sink.
import type { AppLifecycle } from './system/AppLifecycle';
import type { AppUpdates } from './system/AppUpdates';
import type { AudioFocus } from './audio/AudioFocus';
import type { AudioPlayer } from './audio/AudioPlayer';
import type { MediaElementSink } from './audio/MediaElementSink';
import type { BackgroundDownloader } from './network/BackgroundDownloader';
import type { BackgroundWorker } from './system/BackgroundWorker';
import type { Connectivity } from './network/Connectivity';
import type { CrashReporter } from './system/CrashReporter';
import type { Crypto } from './system/Crypto';
import type { DeviceInfo } from './system/DeviceInfo';
import type { FilePicker } from './storage/FilePicker';
import type { FileSystem } from './storage/FileSystem';
import type { HttpClient } from './network/HttpClient';
import type { ImageCache } from './images/ImageCache';
import type { InstallPrompt } from './system/InstallPrompt';
import type { MediaSessionHost } from './mediaSession/MediaSessionHost';
import type { PaletteExtractor } from './images/PaletteExtractor';
import type { Permissions } from './system/Permissions';
import type { PreferencesStore } from './storage/PreferencesStore';
import type { SecureStore } from './storage/SecureStore';
import type { TintBaker } from './images/TintBaker';
import type { UrlLauncher } from './system/UrlLauncher';
import type { BrowserHistory } from './system/BrowserHistory';
import type { Haptics } from './system/Haptics';
import type { Platform } from './Platform';
import { FetchHttpClient } from './network/FetchHttpClient';
import { SentryCrashReporter } from './system/SentryCrashReporter';
import { WebAppLifecycle } from './system/WebAppLifecycle';
import { WebAppUpdates } from './system/WebAppUpdates';
import { WebAudioFocus } from './audio/WebAudioFocus';
import { WebAudioPlayer } from './audio/WebAudioPlayer';
import { WebBackgroundDownloader } from './network/WebBackgroundDownloader';
import { WebBackgroundWorker } from './system/WebBackgroundWorker';
import { WebConnectivity } from './network/WebConnectivity';
import { WebCrypto } from './system/WebCrypto';
import { WebDeviceInfo } from './system/WebDeviceInfo';
import { WebFilePicker } from './storage/WebFilePicker';
import { WebFileSystem } from './storage/WebFileSystem';
import { WebImageCache } from './images/WebImageCache';
import { WebInstallPrompt } from './system/WebInstallPrompt';
import { WebMediaSessionHost } from './mediaSession/WebMediaSessionHost';
import { WebPaletteExtractor } from './images/WebPaletteExtractor';
import { WebPermissions } from './system/WebPermissions';
import { WebPreferencesStore } from './storage/WebPreferencesStore';
import { WebSecureStore } from './storage/WebSecureStore';
import { LazyTintBaker } from './images/LazyTintBaker';
import { WebUrlLauncher } from './system/WebUrlLauncher';
import { WebBrowserHistory } from './system/WebBrowserHistory';
import { WebHaptics } from './system/WebHaptics';
import type { WakeLock } from './system/WakeLock';
import { WebWakeLock } from './system/WebWakeLock';
import type { AnimationFrames } from './system/AnimationFrames';
import { WebAnimationFrames } from './system/WebAnimationFrames';

let preferences: PreferencesStore | undefined;
let fileSystem: FileSystem | undefined;
let secureStore: SecureStore | undefined;
let crypto: Crypto | undefined;
let http: HttpClient | undefined;
let backgroundWorker: BackgroundWorker | undefined;
let crashReporter: CrashReporter | undefined;
let appLifecycle: AppLifecycle | undefined;
let audioFocus: AudioFocus | undefined;
let imageCache: ImageCache | undefined;
let paletteExtractor: PaletteExtractor | undefined;
let tintBaker: TintBaker | undefined;
let audioPlayer: AudioPlayer | undefined;
let mediaSession: MediaSessionHost | undefined;
let connectivity: Connectivity | undefined;
let downloader: BackgroundDownloader | undefined;
let filePicker: FilePicker | undefined;
let deviceInfo: DeviceInfo | undefined;
let audioSink: MediaElementSink | undefined;
let installPrompt: InstallPrompt | undefined;
let appUpdates: AppUpdates | undefined;
let permissions: Permissions | undefined;
let urlLauncher: UrlLauncher | undefined;
let haptics: Haptics | undefined;
let history: BrowserHistory | undefined;
let wakeLock: WakeLock | undefined;
let animationFrames: AnimationFrames | undefined;

export type { Platform };

/** The web platform, which the web host routes into its sound engine. */
export interface WebPlatform extends Platform {
  /**
   * Routes the player's elements through `sink` (the host's sound engine). Called at start-up
   * before the player is first read, since the player connects its elements when it is built.
   */
  routeAudioThrough(sink: MediaElementSink): void;
  /** The vibration motor, for the touch clicks of the app frame. */
  readonly haptics: Haptics;
  /** The page's session history, which the app's route stack follows. */
  readonly history: BrowserHistory;
}

export const platform: WebPlatform = {
  get preferences(): PreferencesStore {
    return (preferences ??= new WebPreferencesStore());
  },
  get fileSystem(): FileSystem {
    return (fileSystem ??= new WebFileSystem());
  },
  get secureStore(): SecureStore {
    return (secureStore ??= new WebSecureStore());
  },
  get crypto(): Crypto {
    return (crypto ??= new WebCrypto());
  },
  get http(): HttpClient {
    return (http ??= new FetchHttpClient());
  },
  get backgroundWorker(): BackgroundWorker {
    return (backgroundWorker ??= new WebBackgroundWorker());
  },
  get crashReporter(): CrashReporter {
    return (crashReporter ??= new SentryCrashReporter());
  },
  get appLifecycle(): AppLifecycle {
    return (appLifecycle ??= new WebAppLifecycle());
  },
  get audioFocus(): AudioFocus {
    return (audioFocus ??= new WebAudioFocus());
  },
  get imageCache(): ImageCache {
    return (imageCache ??= new WebImageCache());
  },
  get paletteExtractor(): PaletteExtractor {
    return (paletteExtractor ??= new WebPaletteExtractor());
  },
  get tintBaker(): TintBaker {
    return (tintBaker ??= new LazyTintBaker());
  },
  /** The player's elements play through the sink routed in by `routeAudioThrough`. */
  get audioPlayer(): AudioPlayer {
    return (audioPlayer ??= new WebAudioPlayer({ files: platform.fileSystem, sink: audioSink }));
  },
  /**
   * Routes the player's elements through `sink` (the host's sound engine). Called at start-up
   * before the player is first read, since the player connects its elements when it is built.
   */
  routeAudioThrough(sink: MediaElementSink): void {
    if (audioPlayer && audioSink !== sink) throw new Error('The audio player was built before its sink was routed in');
    audioSink = sink;
  },
  get mediaSession(): MediaSessionHost {
    return (mediaSession ??= new WebMediaSessionHost());
  },
  get connectivity(): Connectivity {
    return (connectivity ??= new WebConnectivity());
  },
  get downloader(): BackgroundDownloader {
    return (downloader ??= new WebBackgroundDownloader());
  },
  /** Made at start-up, before the browser sends its offer. */
  get installPrompt(): InstallPrompt {
    return (installPrompt ??= new WebInstallPrompt());
  },
  get appUpdates(): AppUpdates {
    return (appUpdates ??= new WebAppUpdates());
  },
  get permissions(): Permissions {
    return (permissions ??= new WebPermissions());
  },
  get urlLauncher(): UrlLauncher {
    return (urlLauncher ??= new WebUrlLauncher());
  },
  get filePicker(): FilePicker {
    return (filePicker ??= new WebFilePicker());
  },
  get deviceInfo(): DeviceInfo {
    return (deviceInfo ??= new WebDeviceInfo());
  },
  get haptics(): Haptics {
    return (haptics ??= new WebHaptics());
  },
  get history(): BrowserHistory {
    return (history ??= new WebBrowserHistory());
  },
  get wakeLock(): WakeLock {
    return (wakeLock ??= new WebWakeLock());
  },
  get animationFrames(): AnimationFrames {
    return (animationFrames ??= new WebAnimationFrames());
  },
};
