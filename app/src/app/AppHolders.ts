// The nine long-lived state holders the root offers every screen. Auth and downloads come from
// start-up, favourites and likes are made with the root; the other five are made on first read.
// Making the theme holder installs the media notification's bass hooks.
import { FavoritesProvider } from '../providers/FavoritesProvider';
import { LikesProvider } from '../providers/LikesProvider';
import { PlayerProvider } from '../providers/PlayerProvider';
import { SingersProvider } from '../providers/SingersProvider';
import { SleepTimerProvider } from '../providers/SleepTimerProvider';
import { SongsProvider } from '../providers/SongsProvider';
import { ThemeProvider } from '../providers/ThemeProvider';
import type { AuthProvider } from '../providers/AuthProvider';
import type { DownloadsProvider } from '../providers/DownloadsProvider';
import { MediaNotificationHandler } from '../services/media/MediaNotificationHandler';
import type { MediaNotificationHooks } from '../services/media/MediaNotificationHooks';

/** Makers of the holders made on first read; tests give their own. */
export interface HolderMakers {
  player(): PlayerProvider;
  songs(): SongsProvider;
  singers(): SingersProvider;
  sleepTimer(): SleepTimerProvider;
  theme(): ThemeProvider;
}

export const defaultHolderMakers: HolderMakers = {
  player: () => new PlayerProvider(),
  songs: () => new SongsProvider(),
  singers: () => new SingersProvider(),
  sleepTimer: () => new SleepTimerProvider(),
  theme: () => new ThemeProvider(),
};

/** Lets the media notification read and flip the bass preset through the theme holder. */
export function installBassHooks(hooks: MediaNotificationHooks, theme: Pick<ThemeProvider, 'toggleKoruviBass' | 'koruviBassOn' | 'eqPreset'>): void {
  hooks.toggleBass = async () => {
    await theme.toggleKoruviBass();
    return theme.koruviBassOn;
  };
  hooks.bassIsOn = () => theme.eqPreset === 'koruvi-bass';
}

export class AppHolders {
  readonly favorites: FavoritesProvider;
  readonly likes: LikesProvider;
  private _player: PlayerProvider | null = null;
  private _songs: SongsProvider | null = null;
  private _singers: SingersProvider | null = null;
  private _sleepTimer: SleepTimerProvider | null = null;
  private _theme: ThemeProvider | null = null;

  constructor(
    readonly auth: AuthProvider,
    readonly downloads: DownloadsProvider,
    options: {
      favorites?: FavoritesProvider;
      likes?: LikesProvider;
      makers?: HolderMakers;
      hooks?: MediaNotificationHooks;
    } = {},
  ) {
    this.favorites = options.favorites ?? new FavoritesProvider();
    this.likes = options.likes ?? new LikesProvider();
    this.makers = options.makers ?? defaultHolderMakers;
    this.hooks = options.hooks ?? MediaNotificationHandler.hooks;
    // Each loaded profile brings its favourites and starts the likes afresh.
    auth.onUserLoaded = () => {
      void this.favorites.loadFavorites();
      this.likes.clear();
    };
  }

  private readonly makers: HolderMakers;
  private readonly hooks: MediaNotificationHooks;

  get player(): PlayerProvider {
    return (this._player ??= this.makers.player());
  }

  get songs(): SongsProvider {
    return (this._songs ??= this.makers.songs());
  }

  get singers(): SingersProvider {
    return (this._singers ??= this.makers.singers());
  }

  get sleepTimer(): SleepTimerProvider {
    return (this._sleepTimer ??= this.makers.sleepTimer());
  }

  get theme(): ThemeProvider {
    if (!this._theme) {
      this._theme = this.makers.theme();
      installBassHooks(this.hooks, this._theme);
    }
    return this._theme;
  }
}
