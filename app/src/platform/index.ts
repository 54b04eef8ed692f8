// The composition root of the platform layer: the one place that picks the web implementations.
// Services take platform pieces through their constructors and default to these.
import type { AppLifecycle } from './AppLifecycle';
import type { AudioPlayer } from './AudioPlayer';
import type { AudioFocus } from './AudioFocus';
import type { BackgroundWorker } from './BackgroundWorker';
import type { CrashReporter } from './CrashReporter';
import type { Crypto } from './Crypto';
import type { FileSystem } from './FileSystem';
import type { HttpClient } from './HttpClient';
import type { ImageCache } from './ImageCache';
import type { MediaSessionHost } from './MediaSessionHost';
import type { PaletteExtractor } from './PaletteExtractor';
import type { PreferencesStore } from './PreferencesStore';
import type { SecureStore } from './SecureStore';
import type { TintBaker } from './TintBaker';
import { FetchHttpClient } from './FetchHttpClient';
import { SentryCrashReporter } from './SentryCrashReporter';
import { WebAppLifecycle } from './WebAppLifecycle';
import { WebAudioPlayer } from './WebAudioPlayer';
import { WebAudioFocus } from './WebAudioFocus';
import { WebBackgroundWorker } from './WebBackgroundWorker';
import { WebCrypto } from './WebCrypto';
import { WebFileSystem } from './WebFileSystem';
import { WebImageCache } from './WebImageCache';
import { WebMediaSessionHost } from './WebMediaSessionHost';
import { WebPaletteExtractor } from './WebPaletteExtractor';
import { WebPreferencesStore } from './WebPreferencesStore';
import { WebSecureStore } from './WebSecureStore';
import { WebTintBaker } from './WebTintBaker';

let preferences: PreferencesStore | undefined;
let audioPlayer: AudioPlayer | undefined;
let mediaSession: MediaSessionHost | undefined;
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
    appLifecycle ??= new WebAppLifecycle();
    return appLifecycle;
  },
  get audioFocus(): AudioFocus {
    audioFocus ??= new WebAudioFocus();
    return audioFocus;
  },
  get imageCache(): ImageCache {
    imageCache ??= new WebImageCache();
    return imageCache;
  },
  get paletteExtractor(): PaletteExtractor {
    paletteExtractor ??= new WebPaletteExtractor();
    return paletteExtractor;
  },
  get tintBaker(): TintBaker {
    tintBaker ??= new WebTintBaker();
    return tintBaker;
  },
  get audioPlayer(): AudioPlayer {
    audioPlayer ??= new WebAudioPlayer({ files: platform.fileSystem });
    return audioPlayer;
  },
  get mediaSession(): MediaSessionHost {
    mediaSession ??= new WebMediaSessionHost();
    return mediaSession;
  },
};
