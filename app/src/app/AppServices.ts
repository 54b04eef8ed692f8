// The app's graph of services and of the state holders over them, as two records: built once at
// start-up by createAppServices and createAppHolders, the services installed so the `X.instance`
// names read from them, the holders handed to the root component, which offers them to the screens.
import type { HostChannelRegistry } from '../host/HostChannelRegistry';
import type { ImageCache } from '../platform/images/ImageCache';
import type { Permissions } from '../platform/system/Permissions';
import type { UrlLauncher } from '../platform/system/UrlLauncher';
import type { FilePicker } from '../platform/storage/FilePicker';
import type { AuthProvider } from '../providers/AuthProvider';
import type { DownloadsProvider } from '../providers/DownloadsProvider';
import type { FavoritesProvider } from '../providers/FavoritesProvider';
import type { LikesProvider } from '../providers/LikesProvider';
import type { PlayerProvider } from '../providers/PlayerProvider';
import type { SingersProvider } from '../providers/SingersProvider';
import type { SleepTimerProvider } from '../providers/SleepTimerProvider';
import type { SongsProvider } from '../providers/SongsProvider';
import type { ThemeProvider } from '../providers/ThemeProvider';
import type { ApiClient } from '../services/ApiClient';
import type { ArtTintService } from '../services/ArtTintService';
import type { AuthService } from '../services/AuthService';
import type { BassEnergy } from '../services/BassEnergy';
import type { CoverColorService } from '../services/CoverColorService';
import type { CustomSongService } from '../services/CustomSongService';
import type { DebugLogService } from '../services/DebugLogService';
import type { DeviceIdService } from '../services/DeviceIdService';
import type { DownloadsService } from '../services/downloads/DownloadsService';
import type { OfflineModeService } from '../services/downloads/OfflineModeService';
import type { EqualizerService } from '../services/EqualizerService';
import type { FavoritesService } from '../services/FavoritesService';
import type { FeedbackService } from '../services/FeedbackService';
import type { LikeService } from '../services/LikeService';
import type { ListenPingService } from '../services/ListenPingService';
import type { LocalCacheService } from '../services/LocalCacheService';
import type { NetworkResilienceService } from '../services/player/NetworkResilienceService';
import type { PlayerService } from '../services/player/PlayerService';
import type { SleepTimerService } from '../services/player/SleepTimerService';
import type { SingerSessionService } from '../services/SingerSessionService';
import type { SingerAuthService } from '../services/singer/SingerAuthService';
import type { SingerKycService } from '../services/singer/SingerKycService';
import type { SingerUploadService } from '../services/singer/SingerUploadService';
import type { SingersService } from '../services/SingersService';
import type { SongsService } from '../services/SongsService';
import type { SystemVolume } from '../services/SystemVolume';
import type { VoiceAudioGate } from '../services/VoiceAudioGate';
import type { VoiceInputService } from '../services/VoiceInputService';

/** The nine app-wide state holders the screens read. */
export interface AppHolders {
  readonly auth: AuthProvider;
  readonly theme: ThemeProvider;
  readonly player: PlayerProvider;
  readonly songs: SongsProvider;
  readonly singers: SingersProvider;
  readonly favorites: FavoritesProvider;
  readonly likes: LikesProvider;
  readonly downloads: DownloadsProvider;
  readonly sleepTimer: SleepTimerProvider;
}

export interface AppServices {
  /** The named host channels the sound and voice wrappers talk through. */
  readonly hostChannels: HostChannelRegistry;
  readonly debugLog: DebugLogService;
  readonly deviceIds: DeviceIdService;
  readonly singerSession: SingerSessionService;
  readonly api: ApiClient;
  /** The image cache every picture goes through (`AppCacheManager.instance`). */
  readonly imageCache: ImageCache;
  readonly localCache: LocalCacheService;
  readonly songs: SongsService;
  readonly singers: SingersService;
  readonly favorites: FavoritesService;
  readonly likes: LikeService;
  readonly feedback: FeedbackService;
  readonly customSong: CustomSongService;
  readonly auth: AuthService;
  readonly listenPings: ListenPingService;
  readonly systemVolume: SystemVolume;
  readonly bassEnergy: BassEnergy;
  readonly voiceInput: VoiceInputService;
  readonly equalizer: EqualizerService;
  readonly downloads: DownloadsService;
  readonly player: PlayerService;
  readonly networkResilience: NetworkResilienceService;
  readonly sleepTimer: SleepTimerService;
  readonly offlineMode: OfflineModeService;
  readonly voiceAudioGate: VoiceAudioGate;
  readonly coverColor: CoverColorService;
  readonly artTint: ArtTintService;
  /** The microphone permission for voice search (`platform.permissions`). */
  readonly permissions: Permissions;
  /** Opens addresses outside the app (`platform.urlLauncher`). */
  readonly urlLauncher: UrlLauncher;
  // The singer portal: its screens' holders are made over these (see portalHolders.ts).
  readonly singerAuth: SingerAuthService;
  readonly singerUploads: SingerUploadService;
  readonly singerKyc: SingerKycService;
  /** The file chooser the upload form opens. */
  readonly filePicker: FilePicker;
}

/**
 * Pieces to use instead of building them; everything built after them gets the replacement. The
 * host channels are not among them: they are createAppServices' own argument.
 */
export type AppServiceOverrides = Partial<Omit<AppServices, 'hostChannels'>>;
export type AppHolderOverrides = Partial<AppHolders>;
