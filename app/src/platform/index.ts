// The composition root of the platform layer: the one place that picks the web implementations.
// Services take platform pieces through their constructors and default to these. The platform
// knows nothing of the host: the host hands in the sound engine as the player's sink.
import type { AppLifecycle } from './AppLifecycle';
import type { AppUpdates } from './AppUpdates';
import type { AudioFocus } from './AudioFocus';
import type { AudioPlayer } from './AudioPlayer';
import type { BackgroundDownloader } from './BackgroundDownloader';
import type { BackgroundWorker } from './BackgroundWorker';
import type { Connectivity } from './Connectivity';
import type { CrashReporter } from './CrashReporter';
import type { Crypto } from './Crypto';
import type { FileSystem } from './FileSystem';
import type { MediaElementSink } from './MediaElementSink';
import type { HttpClient } from './HttpClient';
import type { ImageCache } from './ImageCache';
import type { InstallPrompt } from './InstallPrompt';
import type { MediaSessionHost } from './MediaSessionHost';
import type { PaletteExtractor } from './PaletteExtractor';
import type { PreferencesStore } from './PreferencesStore';
import type { SecureStore } from './SecureStore';
import type { TintBaker } from './TintBaker';
import { FetchHttpClient } from './FetchHttpClient';
import { SentryCrashReporter } from './SentryCrashReporter';
import { WebAppLifecycle } from './WebAppLifecycle';
import { WebAppUpdates } from './WebAppUpdates';
import { WebAudioFocus } from './WebAudioFocus';
import { WebAudioPlayer } from './WebAudioPlayer';
import { WebBackgroundDownloader } from './WebBackgroundDownloader';
import { WebBackgroundWorker } from './WebBackgroundWorker';
import { WebConnectivity } from './WebConnectivity';
import { WebCrypto } from './WebCrypto';
import { WebFileSystem } from './WebFileSystem';
import { WebImageCache } from './WebImageCache';
import { WebInstallPrompt } from './WebInstallPrompt';
import { WebMediaSessionHost } from './WebMediaSessionHost';
import { WebPaletteExtractor } from './WebPaletteExtractor';
import { WebPreferencesStore } from './WebPreferencesStore';
import { WebSecureStore } from './WebSecureStore';
import { WebTintBaker } from './WebTintBaker';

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
let installPrompt: InstallPrompt | undefined;
let appUpdates: AppUpdates | undefined;
let audioSink: MediaElementSink | undefined;

export const platform = {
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
    return (tintBaker ??= new WebTintBaker());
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
};
