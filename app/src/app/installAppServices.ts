// Makes a built graph the process-wide one: every `X.instance` name reads from it afterwards. The
// one way to replace the graph, at start-up and in tests alike; null forgets it.
import { installProcessInstances, instanceEntry } from '../core/utils/processInstances';
import { ApiClient } from '../services/ApiClient';
import { AppCacheManager } from '../services/AppCacheManager';
import { ArtTintService } from '../services/ArtTintService';
import { AuthService } from '../services/AuthService';
import { BassEnergy } from '../services/BassEnergy';
import { CoverColorService } from '../services/CoverColorService';
import { DebugLogService } from '../services/DebugLogService';
import { DeviceIdService } from '../services/DeviceIdService';
import { DownloadsService } from '../services/downloads/DownloadsService';
import { OfflineModeService } from '../services/downloads/OfflineModeService';
import { EqualizerService } from '../services/EqualizerService';
import { FavoritesService } from '../services/FavoritesService';
import { FeedbackService } from '../services/FeedbackService';
import { LikeService } from '../services/LikeService';
import { ListenPingService } from '../services/ListenPingService';
import { LocalCacheService } from '../services/LocalCacheService';
import { NetworkResilienceService } from '../services/player/NetworkResilienceService';
import { PlayerService } from '../services/player/PlayerService';
import { SleepTimerService } from '../services/player/SleepTimerService';
import { SingerSessionService } from '../services/SingerSessionService';
import { SingersService } from '../services/SingersService';
import { SongsService } from '../services/SongsService';
import { SystemVolume } from '../services/SystemVolume';
import { VoiceAudioGate } from '../services/VoiceAudioGate';
import { VoiceInputService } from '../services/VoiceInputService';
import type { AppServices } from './AppServices';

/**
 * Takes the whole graph at once, so the names come from one set of services that already refer to
 * each other. Mixing objects from two graphs would, for example, let `PlayerService.instance` play
 * through a different `DownloadsService` from the one its name returns.
 */
export function installAppServices(s: AppServices | null): void {
  // Null hands over an empty list and returns early, since the entries below read fields of `s`.
  // Tests can use this to drop one graph before building the next.
  if (s === null) {
    installProcessInstances([]);
    return;
  }
  // Each entry pairs a class with its object, so the classes are needed at run time and can't
  // become type-only imports, unlike `AppServices`. The image cache goes in under
  // `AppCacheManager`. `hostChannels`, `customSong`, `permissions`, `urlLauncher`, `filePicker`
  // and the three singer portal services have no entry, so code needing them takes them from the
  // graph. The compiler won't notice a service left out of this list, so a new one with an
  // `instance` name must be added by hand.
  installProcessInstances([
    instanceEntry(DebugLogService, s.debugLog),
    instanceEntry(DeviceIdService, s.deviceIds),
    instanceEntry(SingerSessionService, s.singerSession),
    instanceEntry(ApiClient, s.api),
    instanceEntry(AppCacheManager, s.imageCache),
    instanceEntry(LocalCacheService, s.localCache),
    instanceEntry(SongsService, s.songs),
    instanceEntry(SingersService, s.singers),
    instanceEntry(FavoritesService, s.favorites),
    instanceEntry(LikeService, s.likes),
    instanceEntry(FeedbackService, s.feedback),
    instanceEntry(AuthService, s.auth),
    instanceEntry(ListenPingService, s.listenPings),
    instanceEntry(SystemVolume, s.systemVolume),
    instanceEntry(BassEnergy, s.bassEnergy),
    instanceEntry(VoiceInputService, s.voiceInput),
    instanceEntry(EqualizerService, s.equalizer),
    instanceEntry(DownloadsService, s.downloads),
    instanceEntry(PlayerService, s.player),
    instanceEntry(NetworkResilienceService, s.networkResilience),
    instanceEntry(SleepTimerService, s.sleepTimer),
    instanceEntry(OfflineModeService, s.offlineMode),
    instanceEntry(VoiceAudioGate, s.voiceAudioGate),
    instanceEntry(CoverColorService, s.coverColor),
    instanceEntry(ArtTintService, s.artTint),
  ]);
}
