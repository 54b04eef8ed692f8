// Every platform piece the services use, as one record: the web build passes its implementations
// (./index.ts), unit tests pass the in-memory fakes.
import type { AppLifecycle } from './system/AppLifecycle';
import type { AppUpdates } from './system/AppUpdates';
import type { AudioFocus } from './audio/AudioFocus';
import type { AudioPlayer } from './audio/AudioPlayer';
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
import type { WakeLock } from './system/WakeLock';
import type { AnimationFrames } from './system/AnimationFrames';

/**
 * The imports above are type-only, so depending on this interface loads no implementation at run
 * time. A new member has to be supplied wherever a Platform is built, the fakes included, or
 * type-checking fails. `readonly` fixes which object sits behind a name, not the state inside it.
 */
export interface Platform {
  readonly preferences: PreferencesStore;
  /**
   * AudioCache keeps its songs under "audio_cache" in the "temp" root, which the browser may
   * clear, so code reading there must cope with a file that has gone.
   */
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
  /**
   * Start-up reads this member and discards the value, because the read itself begins the
   * listening; an offer made before it would be missed.
   */
  readonly installPrompt: InstallPrompt;
  readonly appUpdates: AppUpdates;
  readonly permissions: Permissions;
  /**
   * The web implementation answers true whenever opening did not throw, so true does not prove
   * that a page appeared.
   */
  readonly urlLauncher: UrlLauncher;
  readonly filePicker: FilePicker;
  readonly deviceInfo: DeviceInfo;
  readonly wakeLock: WakeLock;
  readonly animationFrames: AnimationFrames;
}
