// The route table: each route name opens its screen. The start route and the home screen are in
// the first chunk; every other screen loads when its route first opens.
import type { ComponentType } from 'react';
import { rootNavigatorKey } from '../core/utils/RouteStack';
import type { Singer } from '../models/Singer';
import type { RouteSpec } from './Navigator';
import { HomeScreen } from '../screens/home/HomeScreen';
import { SplashScreen } from '../screens/splash/SplashScreen';
import { lazyScreen } from './lazyScreen';
import { ArtTintService } from '../services/ArtTintService';
import { resolveRoute, routeTitle, type ResolvedRoute, type ScreenId } from './routeTable';

export interface RouteSettings {
  name: string;
  args?: unknown;
}

const PendingScreen = lazyScreen(() => import('./PendingScreen').then((m) => m.PendingScreen));
const SingerProfileScreen = lazyScreen(() => import('../screens/singers/SingerProfileScreen').then((m) => m.SingerProfileScreen));
const SingerRankingScreen = lazyScreen(() => import('../screens/singers/SingerRankingScreen').then((m) => m.SingerRankingScreen));
const SingerOnboardingScreen = lazyScreen<{ route: ResolvedRoute }>(() => import('../screens/singer_onboarding/SingerOnboardingScreen').then((m) => m.SingerOnboardingScreen));
const SingerUploadScreen = lazyScreen<{ route: ResolvedRoute }>(() => import('../screens/singer_upload/SingerUploadScreen').then((m) => m.SingerUploadScreen));
const SearchScreen = lazyScreen(() => import('../screens/search/SearchScreen').then((m) => m.SearchScreen));
// The player's route comes in from below the screen and is see-through: while its chunk loads it
// draws nothing, and the player is drawn as soon as the chunk is there.
const NowPlayingScreen = lazyScreen(() => import('../screens/player/NowPlayingScreen').then((m) => m.NowPlayingScreen), { whileLoading: () => null });

/** A screen that is not in the app yet: a page with the route's title. */
function pending(title: string): ComponentType<{ route: ResolvedRoute }> {
  return function Pending() {
    return <PendingScreen title={title} />;
  };
}

// Made on first use: the home screen imports this module, so the table may not be read at load.
let screens: Record<ScreenId, ComponentType<{ route: ResolvedRoute }>> | null = null;
const makeScreens = (): Record<ScreenId, ComponentType<{ route: ResolvedRoute }>> => ({
  splash: SplashScreen,
  home: HomeScreen,
  singerProfile: SingerProfileScreen,
  nowPlaying: NowPlayingScreen,
  feedback: lazyScreen(() => import('../screens/feedback/FeedbackScreen').then((m) => m.FeedbackScreen)),
  advanceSettings: lazyScreen(() => import('../screens/settings/AdvanceSettingsScreen').then((m) => m.AdvanceSettingsScreen)),
  soundSettings: lazyScreen(() => import('../screens/settings/SoundSettingsScreen').then((m) => m.SoundSettingsScreen)),
  driveMode: lazyScreen(() => import('../screens/drive_mode/DriveModeScreen').then((m) => m.DriveModeScreen)),
  search: SearchScreen,
  singerOnboarding: SingerOnboardingScreen,
  singerUpload: SingerUploadScreen,
  customSong: lazyScreen(() => import('../screens/custom_song/CustomSongScreen').then((m) => m.CustomSongScreen)),
  singerRanking: SingerRankingScreen,
});

function screenRoute(name: string, args: unknown, resolved: ResolvedRoute, routeSpec: Pick<RouteSpec, 'transition' | 'opaque'>): RouteSpec {
  const Screen = (screens ??= makeScreens())[resolved.screen];
  return { name, args, ...routeSpec, render: () => <Screen route={resolved} /> };
}

export const AppRouter = {
  /** The key of the app's one route stack. */
  navigatorKey: rootNavigatorKey,

  /** The route for a name and its argument; the route keeps both, whatever screen it opens. */
  generateRoute(settings: RouteSettings): RouteSpec {
    const resolved = resolveRoute(settings.name, settings.args);
    // The player slides up over the screen below, which stays visible, and leaves at once.
    const routeSpec = resolved.screen === 'nowPlaying' ? { transition: 'slideUp', opaque: false } as const : { transition: 'page', opaque: true } as const;
    return screenRoute(settings.name, settings.args, resolved, routeSpec);
  },

  /** Loads the now-playing screen ahead of its first opening, once something plays. */
  preloadNowPlaying(): void {
    NowPlayingScreen.preload();
    // The logo the album art tints, decoded and drawn now rather than as the player opens.
    void ArtTintService.instance.warmUp();
  },

  /** The search screen as a full-screen dialog route named "/search", starting on a query or within one singer's songs. */
  searchDialog(query: string | Singer | null): RouteSpec {
    return screenRoute('/search', query, resolveRoute('/search', query), { transition: 'fullscreenDialog', opaque: true });
  },
};
