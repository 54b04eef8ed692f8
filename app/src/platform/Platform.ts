// Every platform piece the services use, as one record: the web build passes its implementations
// (./index.ts), unit tests pass the in-memory fakes.
import type { AppLifecycle } from './AppLifecycle';
import type { AudioFocus } from './AudioFocus';
import type { AudioPlayer } from './AudioPlayer';
import type { BackgroundDownloader } from './BackgroundDownloader';
import type { BackgroundWorker } from './BackgroundWorker';
import type { Connectivity } from './Connectivity';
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

export interface Platform {
  readonly preferences: PreferencesStore;
  readonly fileSystem: FileSystem;
  readonly secureStore: SecureStore;
  readonly crypto: Crypto;
  readonly http: HttpClient;
  readonly backgroundWorker: BackgroundWorker;
  readonly crashReporter: CrashReporter;
  readonly appLifecycle: AppLifecycle;
  readonly audioFocus: AudioFocus;
  readonly imageCache: ImageCache;
  readonly paletteExtractor: PaletteExtractor;
  readonly tintBaker: TintBaker;
  readonly audioPlayer: AudioPlayer;
  readonly mediaSession: MediaSessionHost;
  readonly connectivity: Connectivity;
  readonly downloader: BackgroundDownloader;
}
