// The whole app root on fakes, rendered with Testing Library: the nine holders, the route stack
// on an in-memory session history, haptics, the URL launcher and the offline flag.
import { render, type RenderResult } from '@testing-library/react';
import type { AppHolders } from '../../src/app/AppServices';
import type { FrameServices } from '../../src/app/FrameServices';
import { KoruviSongPlayerApp } from '../../src/app/KoruviSongPlayerApp';
import { BroadcastStream } from '../../src/core/utils/BroadcastStream';
import { ValueNotifier } from '../../src/core/utils/ValueNotifier';
import type { Profile } from '../../src/models/Profile';
import type { Song } from '../../src/models/Song';
import { AuthProvider } from '../../src/providers/AuthProvider';
import { DownloadsProvider } from '../../src/providers/DownloadsProvider';
import { FavoritesProvider } from '../../src/providers/FavoritesProvider';
import { LikesProvider } from '../../src/providers/LikesProvider';
import { PlayerProvider } from '../../src/providers/PlayerProvider';
import { SingersProvider } from '../../src/providers/SingersProvider';
import type { SleepTimerProvider } from '../../src/providers/SleepTimerProvider';
import { SongsProvider } from '../../src/providers/SongsProvider';
import { ThemeProvider } from '../../src/providers/ThemeProvider';
import { DownloadsService } from '../../src/services/downloads/DownloadsService';
import type { MediaNotificationHooks } from '../../src/services/media/MediaNotificationHooks';
import type { SystemVolumeEvent } from '../../src/services/SystemVolumeEvent';
import { FakeAnimationFrames } from '../fakes/FakeAnimationFrames';
import { FakeAppLifecycle } from '../fakes/FakeAppLifecycle';
import { FakeBackgroundDownloader } from '../fakes/FakeBackgroundDownloader';
import { FakeBrowserHistory } from '../fakes/FakeBrowserHistory';
import { FakeFileSystem } from '../fakes/FakeFileSystem';
import { FakeHaptics } from '../fakes/FakeHaptics';
import { FakePermissions } from '../fakes/FakePermissions';
import { FakeInstallPrompt } from '../fakes/FakeInstallPrompt';
import { FakePreferencesStore } from '../fakes/FakePreferencesStore';
import { FakeUrlLauncher } from '../fakes/FakeUrlLauncher';
import { FakeWakeLock } from '../fakes/FakeWakeLock';
import { playerServiceRig, type PlayerServiceRig } from './playerServiceRig';

export interface AppRigOptions {
  /** What the profile load does; default: a profile at once. */
  fetchProfile?: () => Promise<Profile | null>;
  /**
   * Feeds two places: the songs holder's cache and the frame's cachedSongs. Omitted or null means
   * nothing is cached, while an empty array still counts as a cache, one with no songs in it.
   */
  cachedSongs?: readonly Song[] | null;
  /**
   * Only the starting value, false when omitted; a test changes it later through the rig's
   * isOffline.
   */
  offline?: boolean;
  /** Stored theme id; default "AppThemeId.zidedarOrange" (the chrome skin has no Home row). */
  themeId?: string;
  /** The backend the custom song and feedback screens talk to; default: refuses everything. */
  customSong?: FrameServices['customSong'];
  /**
   * The two defaults refuse differently: customSong resolves with ok false and the reason
   * 'unknown', while feedback rejects with an Error, so each screen meets its own kind of failure.
   */
  feedback?: FrameServices['feedback'];
}

/**
 * These are the same instances the app was rendered with, so a test steers the app through them
 * and reads back what the app did to them.
 */
export interface AppRig {
  view: RenderResult;
  holders: AppHolders;
  history: FakeBrowserHistory;
  haptics: FakeHaptics;
  wakeLock: FakeWakeLock;
  urlLauncher: FakeUrlLauncher;
  lifecycle: FakeAppLifecycle;
  frames: FakeAnimationFrames;
  isOffline: ValueNotifier<boolean>;
  installPrompt: FakeInstallPrompt;
  hooks: MediaNotificationHooks;
  player: PlayerServiceRig;
  /**
   * Gains 'player' or 'downloads' each time the matching detach target is called, in call order;
   * empty until then.
   */
  detached: string[];
}

/**
 * Made once for the module, so every rig rendered from it shares one changes stream. Nothing is
 * stored: set(0.3) resolves to 0.3, yet get still answers 1.
 */
const volume = { changes: new BroadcastStream<SystemVolumeEvent>(), get: async () => 1, set: async (v: number) => v };
/** A holder these screens never read: any use of it fails the test loudly. */
function unused<T extends object>(name: string): T {
  // Only reads are trapped, method lookups included, so the object can be passed around and placed
  // in holders freely. Awaiting it would throw too, because await reads its then property.
  return new Proxy({} as T, {
    get: () => {
      throw new Error(`${name} is not used by these screens`);
    },
  });
}

/**
 * Order matters here: preferences are filled first, the holders are built over them, the theme is
 * awaited, and only then is the app rendered.
 */
export async function renderApp(options: AppRigOptions = {}): Promise<AppRig> {
  const prefs = new FakePreferencesStore();
  // Must be stored before the ThemeProvider below is built over the same prefs, or its load could
  // miss the chosen theme.
  await prefs.setString('theme_id', options.themeId ?? 'AppThemeId.zidedarOrange');
  // One file system goes to both the downloader and the downloads service, so they work on the
  // same files.
  const files = new FakeFileSystem();
  // The default profile carries nothing but an id, hence the cast; a test that needs other fields
  // has to pass its own fetchProfile.
  const auth = new AuthProvider({ fetchProfile: options.fetchProfile ?? (async () => ({ id: 'p1' }) as unknown as Profile) });
  const downloads = new DownloadsProvider(new DownloadsService(new FakeBackgroundDownloader(files), files, () => true), prefs);
  const player = playerServiceRig();
  const hooks: MediaNotificationHooks = {};
  // Like the equalizer, the fake owns the preset in force once it is applied.
  const equalizer = {
    presetId: 'koruvi-bass',
    // Refers to the equalizer constant from inside its own initialiser, which works because the
    // body runs only when called, after the assignment.
    applyPreset: async (id: string) => {
      equalizer.presetId = id;
    },
  };
  const holders: AppHolders = {
    auth,
    downloads,
    favorites: new FavoritesProvider({ fetchFavoriteSongs: async () => [], addFavorite: async () => undefined, removeFavorite: async () => undefined }),
    likes: new LikesProvider({ getLikedSongIds: async () => new Set(), toggleLike: async () => 0 }),
    player: new PlayerProvider(player.service, volume, () => undefined, (run) => run()),
    songs: new SongsProvider(
      { fetchSongsPage: async () => [], searchSongs: async () => [], fetchSongsBySinger: async () => [] },
      { cacheSongs: async () => undefined, getCachedSongs: async () => (options.cachedSongs ? [...options.cachedSongs] : null) },
    ),
    singers: new SingersProvider({ fetchSingersPage: async () => [] }, { cacheSingers: async () => undefined, getCachedSingers: async () => null }),
    sleepTimer: unused<SleepTimerProvider>('SleepTimerProvider'),
    theme: new ThemeProvider({
      preferences: prefs,
      equalizer,
      notifyBassChanged: async () => undefined,
      log: () => undefined,
    }),
  };
  const detached: string[] = [];
  const history = new FakeBrowserHistory('/');
  const haptics = new FakeHaptics();
  const wakeLock = new FakeWakeLock();
  const urlLauncher = new FakeUrlLauncher();
  const lifecycle = new FakeAppLifecycle();
  const frames = new FakeAnimationFrames();
  const isOffline = new ValueNotifier(options.offline ?? false);
  const installPrompt = new FakeInstallPrompt();
  const frame: FrameServices = {
    haptics,
    wakeLock,
    urlLauncher,
    history,
    lifecycle,
    animationFrames: frames,
    isOffline,
    // Hands over the caller's own array, whereas the songs holder above gets a fresh copy on each
    // read.
    cachedSongs: async () => options.cachedSongs ?? null,
    // Each call builds new target objects, but they all push to the one detached list the rig
    // returns.
    detachTargets: () => ({ player: { handleAppDetached: () => detached.push('player') }, downloads: { dispose: () => detached.push('downloads') } }),
    privacyPolicyUrl: 'https://example.org/privacy',
    permissions: new FakePermissions(),
    customSong: options.customSong ?? { listSingers: async () => [], submit: async () => ({ ok: false, reason: 'unknown' }) },
    feedback: options.feedback ?? { submitFeedback: () => Promise.reject(new Error('no backend')) },
    installPrompt,
    singerPortal: unused('singerPortal'),
    trendingSongs: { fetchTrendingPage: async () => [] },
  };
  // Without this wait the first draw could come before the stored theme has been read.
  await holders.theme.loaded;
  // Nothing here runs frames or waits for the profile, so a fetchProfile that never settles does
  // not block the rig, and a test can look at the app while it is still loading.
  const view = render(<KoruviSongPlayerApp holders={holders} frame={frame} hooks={hooks} />);
  return { view, holders, history, haptics, wakeLock, urlLauncher, lifecycle, frames, isOffline, installPrompt, hooks, player, detached };
}
