// The services and platform pieces the frame and its screens reach directly, in one object so
// that component tests can give fakes. The defaults are the app's real single instances, made on
// first read.
import type { ValueNotifier } from '../core/utils/ValueNotifier';
import type { Song } from '../models/Song';
import { platform } from '../platform';
import type { AppLifecycle } from '../platform/AppLifecycle';
import type { BrowserHistory } from '../platform/BrowserHistory';
import type { Haptics } from '../platform/Haptics';
import type { UrlLauncher } from '../platform/UrlLauncher';
import { DownloadsService } from '../services/downloads/DownloadsService';
import { OfflineModeService } from '../services/downloads/OfflineModeService';
import { LocalCacheService } from '../services/LocalCacheService';
import { PlayerService } from '../services/player/PlayerService';
import type { DetachTargets } from './saveOnDetach';
import { appConfig } from '../config/appConfig';

export interface AppServices {
  readonly haptics: Haptics;
  readonly urlLauncher: UrlLauncher;
  /** The session history the route stack follows; null keeps it in memory (tests). */
  readonly history: BrowserHistory | null;
  readonly lifecycle: AppLifecycle;
  /** The offline-mode flag the banner and the home screen follow. */
  readonly isOffline: ValueNotifier<boolean>;
  /** The device's copy of the song catalogue; null when there is none. */
  cachedSongs(): Promise<readonly Song[] | null>;
  /** What to save and let go of when the page is torn down. */
  detachTargets(): DetachTargets;
  readonly privacyPolicyUrl: string;
}

export function defaultAppServices(): AppServices {
  return {
    get haptics() {
      return platform.haptics;
    },
    get urlLauncher() {
      return platform.urlLauncher;
    },
    get history() {
      return platform.history;
    },
    get lifecycle() {
      return platform.appLifecycle;
    },
    get isOffline() {
      return OfflineModeService.instance.isOffline;
    },
    cachedSongs: () => LocalCacheService.instance.getCachedSongs(),
    detachTargets: () => ({ player: PlayerService.instance, downloads: DownloadsService.instance }),
    get privacyPolicyUrl() {
      return appConfig.privacyPolicyUrl;
    },
  };
}
