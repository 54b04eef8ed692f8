/*
 * Builds the whole service graph on fake platform pieces and checks how it is wired. The static
 * instance of each listed service class must lead to the graph that is installed now, and must
 * throw after dispose. The other tests load songs through a state holder, so the request passes
 * through the services and the API client down to a fake HTTP client, first with the default
 * pieces and then with a replaced API client.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { song } from '../../test/builders/songs';
import { createTestAppServices, type TestApp } from '../../test/createTestAppServices';
import { FakeHttpClient } from '../../test/fakes/FakeHttpClient';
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
 * Kept at module level so that afterEach can tear the graph down even when a test fails halfway;
 * the static instances are shared by the process.
 */
let app: TestApp | null = null;
afterEach(() => {
  app?.dispose();
  app = null;
});

/**
 * Pairs each class that has a static instance with its key in AppServices. The keyof type makes a
 * misspelt key a compile error, but a service left out of the list simply goes unchecked.
 */
const names: [{ readonly instance: unknown }, keyof AppServices][] = [
  [ApiClient, 'api'], [AppCacheManager, 'imageCache'], [ArtTintService, 'artTint'], [AuthService, 'auth'],
  [BassEnergy, 'bassEnergy'], [CoverColorService, 'coverColor'], [DebugLogService, 'debugLog'], [DeviceIdService, 'deviceIds'],
  [DownloadsService, 'downloads'], [OfflineModeService, 'offlineMode'], [EqualizerService, 'equalizer'], [FavoritesService, 'favorites'],
  [FeedbackService, 'feedback'], [LikeService, 'likes'], [ListenPingService, 'listenPings'], [LocalCacheService, 'localCache'],
  [NetworkResilienceService, 'networkResilience'], [PlayerService, 'player'], [SleepTimerService, 'sleepTimer'],
  [SingerSessionService, 'singerSession'], [SingersService, 'singers'], [SongsService, 'songs'], [SystemVolume, 'systemVolume'],
  [VoiceAudioGate, 'voiceAudioGate'], [VoiceInputService, 'voiceInput'],
];

describe('the app graph', () => {
  it('answers every process-wide name from the one installed graph, and none once it is forgotten', () => {
    app = createTestAppServices();
    // toBe compares identity, so an equal second copy would fail; the key is passed as the message
    // to name the service at fault.
    for (const [owner, key] of names) expect(owner.instance, key).toBe(app.services[key]);
    app.dispose();
    // Cleared here so that afterEach does not dispose the same graph again.
    app = null;
    // The read sits inside an arrow function because the getter itself throws, and expect has to
    // be the one to call it.
    for (const [owner] of names) expect(() => owner.instance).toThrow('was read before the app');
  });

  it('runs the catalogue end to end on the fakes: holder, service, API client, device id', async () => {
    app = createTestAppServices();
    await app.services.localCache.initialize();
    // Paths ending in '/songs' get two songs and any other path an empty list, so a further
    // request during the load still receives valid JSON.
    app.platform.http.handler = (_, url) => FakeHttpClient.json(url.pathname.endsWith('/songs') ? [song(1).toJson(), song(2).toJson()] : []);
    await app.holders.songs.loadSongs();
    expect(app.holders.songs.songs.map((s) => s.id)).toEqual(['s1', 's2']);
    expect(app.platform.http.requests[0]?.headers['X-Device-Id']).toBe(await app.services.deviceIds.getDeviceId());
  });

  it('gives a replaced piece to everything built after it', async () => {
    const http = new FakeHttpClient(() => FakeHttpClient.json([song(9).toJson()]));
    // This client has its own HTTP fake, base address, device id and null token, so it takes
    // nothing from the graph it is put into.
    const api = new ApiClient(http, 'https://elsewhere.test/api', { getDeviceId: async () => 'dev-1' }, { getToken: async () => null });
    app = createTestAppServices({ api });
    await app.holders.songs.loadSongs();
    expect(app.holders.songs.songs.map((s) => s.id)).toEqual(['s9']);
    expect(http.urls[0]?.host).toBe('elsewhere.test');
    // The graph's own HTTP fake saw no request, so the load went through the replacement alone.
    expect(app.platform.http.requests).toHaveLength(0);
  });
});
