// The composition root: builds every service once, in dependency order, on the platform pieces it
// is given (the web platform at start-up, fakes in tests), then the state holders over them.
// Nothing else constructs a service; `installAppServices` makes the `X.instance` names read these.
import { appConfig } from '../config/appConfig';
import { HomeNav } from '../core/utils/HomeNav';
import type { HostChannelRegistry } from '../host/HostChannelRegistry';
import type { Platform } from '../platform/Platform';
import { AuthProvider } from '../providers/AuthProvider';
import { DownloadsProvider } from '../providers/DownloadsProvider';
import { FavoritesProvider } from '../providers/FavoritesProvider';
import { LikesProvider } from '../providers/LikesProvider';
import { PlayerProvider } from '../providers/PlayerProvider';
import { SingersProvider } from '../providers/SingersProvider';
import { SleepTimerProvider } from '../providers/SleepTimerProvider';
import { SongsProvider } from '../providers/SongsProvider';
import { ThemeProvider } from '../providers/ThemeProvider';
import { ApiClient } from '../services/ApiClient';
import { ArtTintService } from '../services/ArtTintService';
import { AuthService } from '../services/AuthService';
import { BassEnergy } from '../services/BassEnergy';
import { CoverColorService } from '../services/CoverColorService';
import { CustomSongService } from '../services/CustomSongService';
import { DebugLogService } from '../services/DebugLogService';
import { DeviceIdService } from '../services/DeviceIdService';
import { DeviceDownloadedSongsLookup } from '../services/downloads/DeviceDownloadedSongsLookup';
import { DownloadsService } from '../services/downloads/DownloadsService';
import { OfflineModeService } from '../services/downloads/OfflineModeService';
import { EqualizerService } from '../services/EqualizerService';
import { FavoritesService } from '../services/FavoritesService';
import { FeedbackService } from '../services/FeedbackService';
import { LikeService } from '../services/LikeService';
import { ListenPingService } from '../services/ListenPingService';
import { LocalCacheService } from '../services/LocalCacheService';
import { NetworkResilienceService, resilienceView } from '../services/player/NetworkResilienceService';
import { PlayerService } from '../services/player/PlayerService';
import { SleepTimerService } from '../services/player/SleepTimerService';
import { SingerSessionService } from '../services/SingerSessionService';
import { SingerAuthService } from '../services/singer/SingerAuthService';
import { SingerKycService } from '../services/singer/SingerKycService';
import { SingerUploadService } from '../services/singer/SingerUploadService';
import { SingersService } from '../services/SingersService';
import { SongsService } from '../services/SongsService';
import { SystemVolume } from '../services/SystemVolume';
import { VoiceAudioGate, voiceGatePlayerOf } from '../services/VoiceAudioGate';
import { VoiceInputService } from '../services/VoiceInputService';
import type { AppHolderOverrides, AppHolders, AppServiceOverrides, AppServices } from './AppServices';

/** Builds the services on `platform`, talking to the host through `hostChannels`. */
export function createAppServices(platform: Platform, hostChannels: HostChannelRegistry, overrides: AppServiceOverrides = {}): AppServices {
  // An override wins through `??`, so when one is given the right-hand constructor never runs.
  // Later lines read the local constants, so a replacement spreads by itself: a fake `api` reaches
  // songs, singers, favorites, likes and the singer portal without overriding those too.
  const o = overrides;
  // Identity and the backend.
  const debugLog = o.debugLog ?? new DebugLogService();
  // Must exist before `api` and `auth`, which are both handed this same object, so requests and
  // sign-in work from one device identity.
  const deviceIds = o.deviceIds ?? new DeviceIdService(platform.preferences, platform.crypto);
  // One session object goes to `api` here and to `singerAuth` further down. Giving them separate
  // sessions would leave the client reading a different object from the one the login works with.
  const singerSession = o.singerSession ?? new SingerSessionService(platform.secureStore, platform.preferences);
  // Built after the ids and the session because a `const` can't be read before its own line has
  // run; moving this line up would throw at start-up.
  const api = o.api ?? new ApiClient(platform.http, appConfig.apiBaseUrl, deviceIds, singerSession);
  // The platform's own object is passed through, not wrapped. `coverColor` reads this constant
  // too, so an overridden cache also serves the colour extraction.
  const imageCache = o.imageCache ?? platform.imageCache;
  const localCache = o.localCache ?? new LocalCacheService(platform.fileSystem, platform.backgroundWorker);
  // The catalogue and the listener's marks.
  const songs = o.songs ?? new SongsService(api, debugLog);
  const singers = o.singers ?? new SingersService(api);
  const favorites = o.favorites ?? new FavoritesService(api);
  const likes = o.likes ?? new LikeService(api);
  const feedback = o.feedback ?? new FeedbackService(api);
  const customSong = o.customSong ?? new CustomSongService(api);
  const auth = o.auth ?? new AuthService(deviceIds);
  const listenPings = o.listenPings ?? new ListenPingService(api, platform.preferences, platform.crypto);
  // The host's sound and voice.
  const systemVolume = o.systemVolume ?? new SystemVolume(hostChannels);
  const bassEnergy = o.bassEnergy ?? new BassEnergy(hostChannels);
  const voiceInput = o.voiceInput ?? new VoiceInputService(hostChannels);
  // Needs `systemVolume` first. The same volume object later goes to `PlayerProvider` in
  // `createAppHolders`, so the equalizer and the player's state holder act on one volume.
  const equalizer =
    o.equalizer ?? new EqualizerService({ channels: hostChannels, volume: systemVolume, preferences: platform.preferences, lifecycle: platform.appLifecycle });
  // Playback and what hangs on it.
  const downloads = o.downloads ?? new DownloadsService(platform.downloader, platform.fileSystem);
  // The downloaded-songs lookup is made inside the right-hand side, so it's skipped when a player
  // is supplied, and it isn't part of the returned graph. It reads through the same `downloads`
  // object the rest of the app gets, which is why `downloads` comes first.
  const player =
    o.player ??
    new PlayerService({
      player: platform.audioPlayer,
      preferences: platform.preferences,
      downloads: new DeviceDownloadedSongsLookup(platform.preferences, downloads, platform.fileSystem),
      songs,
      listenPings,
      debugLog,
      equalizer,
    });
  // An arrow, not a bare `debugLog.log`, so the method is still called on its object when the
  // services below invoke it as a plain function.
  const log = (m: string) => debugLog.log(m);
  // The service is given what `resilienceView` makes of the player, not the player itself. It
  // watches the same `platform.connectivity` as `offlineMode`.
  const networkResilience = o.networkResilience ?? new NetworkResilienceService(resilienceView(player), platform.connectivity, log);
  const sleepTimer = o.sleepTimer ?? new SleepTimerService(player);
  // `HomeNav` is reached only when the service invokes the callback, so nothing has to be set up
  // for tab switching while the graph is being built.
  const offlineMode = o.offlineMode ?? new OfflineModeService(platform.connectivity, (i) => HomeNav.goTab(i), log);
  // Ties three parts together, so it has to follow both `voiceInput` and `player`. Overriding
  // either one changes what the gate works on.
  const voiceAudioGate = o.voiceAudioGate ?? new VoiceAudioGate(voiceInput, platform.audioFocus, voiceGatePlayerOf(player));
  // Colours.
  const coverColor = o.coverColor ?? new CoverColorService({ imageCache, extractor: platform.paletteExtractor, preferences: platform.preferences });
  const artTint = o.artTint ?? new ArtTintService(platform.tintBaker);
  // Outside the app.
  const permissions = o.permissions ?? platform.permissions;
  // Like `permissions` and `filePicker`, this is the platform's object unless overridden, so a
  // fake platform is enough to replace all three in a test.
  const urlLauncher = o.urlLauncher ?? platform.urlLauncher;
  // The singer portal.
  const singerAuth = o.singerAuth ?? new SingerAuthService(api, singerSession);
  const singerUploads = o.singerUploads ?? new SingerUploadService(api, platform.crypto);
  // The portal services share `api`, and so the singer session inside it; uploads and this one
  // also draw on the same platform crypto.
  const singerKyc = o.singerKyc ?? new SingerKycService(api, platform.crypto, platform.deviceInfo);
  const filePicker = o.filePicker ?? platform.filePicker;
  // `hostChannels` is returned exactly as it came in and has no override. A new service has to be
  // added here as well as built above, or the holders and the installed instances can't reach it.
  return {
    hostChannels, debugLog, deviceIds, singerSession, api, imageCache, localCache, songs, singers, favorites, likes, feedback,
    customSong, auth, listenPings, systemVolume, bassEnergy, voiceInput, equalizer, downloads, player, networkResilience,
    sleepTimer, offlineMode, voiceAudioGate, coverColor, artTint, permissions, urlLauncher, singerAuth, singerUploads, singerKyc,
    filePicker,
  };
}

/** Builds the nine app-wide state holders over `services`. */
export function createAppHolders(services: AppServices, platform: Platform, overrides: AppHolderOverrides = {}): AppHolders {
  // Overrides here replace holders only. Services replaced earlier arrive through `services`, so a
  // holder built here already sits on them.
  const o = overrides;
  // No holder takes another holder, so their order is free. Theme and downloads read
  // `platform.preferences` directly, so `platform` should be the one the services were built on;
  // otherwise settings would be split between two stores. Songs and singers share one
  // `localCache`.
  return {
    auth: o.auth ?? new AuthProvider(services.auth),
    theme: o.theme ?? new ThemeProvider({ preferences: platform.preferences, equalizer: services.equalizer }),
    player: o.player ?? new PlayerProvider(services.player, services.systemVolume),
    songs: o.songs ?? new SongsProvider(services.songs, services.localCache),
    singers: o.singers ?? new SingersProvider(services.singers, services.localCache),
    favorites: o.favorites ?? new FavoritesProvider(services.favorites),
    likes: o.likes ?? new LikesProvider(services.likes),
    downloads: o.downloads ?? new DownloadsProvider(services.downloads, platform.preferences),
    sleepTimer: o.sleepTimer ?? new SleepTimerProvider(services.sleepTimer),
  };
}
