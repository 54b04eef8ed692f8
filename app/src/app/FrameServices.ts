// The few services and platform pieces the frame and its screens reach directly, in one object so
// that component tests can give fakes: taken from the app's services and the web platform.
import type { ValueListenable } from '../core/utils/Listenable';
import type { Song } from '../models/Song';
import type { SongsService } from '../services/SongsService';
import type { WebPlatform } from '../platform';
import type { AppLifecycle } from '../platform/system/AppLifecycle';
import type { BrowserHistory } from '../platform/system/BrowserHistory';
import type { Haptics } from '../platform/system/Haptics';
import type { AnimationFrames } from '../platform/system/AnimationFrames';
import type { Permissions } from '../platform/system/Permissions';
import type { InstallPrompt } from '../platform/system/InstallPrompt';
import type { UrlLauncher } from '../platform/system/UrlLauncher';
import type { WakeLock } from '../platform/system/WakeLock';
import { appConfig } from '../config/appConfig';
import type { AppServices } from './AppServices';
import type { CustomSongService } from '../services/CustomSongService';
import type { FeedbackService } from '../services/FeedbackService';
import type { SingerPortalServices } from './portalHolders';
import type { DetachTargets } from './saveOnDetach';

export interface FrameServices {
  readonly haptics: Haptics;
  /** Keeps the display awake while drive mode is shown. */
  readonly wakeLock: WakeLock;
  readonly urlLauncher: UrlLauncher;
  /** The session history the route stack follows; null keeps it in memory. */
  readonly history: BrowserHistory | null;
  readonly lifecycle: AppLifecycle;
  /** The frame clock the animated canvases draw on. */
  readonly animationFrames: AnimationFrames;
  /** The offline-mode flag the banner and the home screen follow. */
  readonly isOffline: ValueListenable<boolean>;
  /** The device's copy of the song catalogue; null when there is none. */
  cachedSongs(): Promise<readonly Song[] | null>;
  /** What to save and let go of when the page is torn down. */
  detachTargets(): DetachTargets;
  readonly privacyPolicyUrl: string;
  /** The microphone permission the voice-search sheet asks for. */
  readonly permissions: Permissions;
  // The custom song and feedback screens make their own holders over these (screenHolders.ts).
  readonly customSong: Pick<CustomSongService, 'listSingers' | 'submit'>;
  readonly feedback: Pick<FeedbackService, 'submitFeedback'>;
  /** The browser's offer to install the app, shown as the drawer's last row while it stands. */
  readonly installPrompt: InstallPrompt;
  /** The singer portal's screens make their own holders over these (portalHolders.ts). */
  readonly singerPortal: SingerPortalServices;
  /** Where the trending page reads its pages from. */
  readonly trendingSongs: Pick<SongsService, 'fetchTrendingPage'>;
}

export function frameServices(services: AppServices, platform: WebPlatform): FrameServices {
  return {
    haptics: platform.haptics,
    wakeLock: platform.wakeLock,
    urlLauncher: services.urlLauncher,
    history: platform.history,
    lifecycle: platform.appLifecycle,
    animationFrames: platform.animationFrames,
    isOffline: services.offlineMode.isOffline,
    cachedSongs: () => services.localCache.getCachedSongs(),
    detachTargets: () => ({ player: services.player, downloads: services.downloads }),
    privacyPolicyUrl: appConfig.privacyPolicyUrl,
    permissions: services.permissions,
    customSong: services.customSong,
    feedback: services.feedback,
    installPrompt: platform.installPrompt,
    singerPortal: services,
    trendingSongs: services.songs,
  };
}
