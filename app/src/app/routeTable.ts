// The app's route names, the screen each opens, and how a route's argument is read. Plain data so
// that tools (the screen gallery) can visit every route; the React side lives in AppRouter.
import { Singer } from '../models/Singer';
import { Song } from '../models/Song';

/** Every route name with the title its screen shows. */
export const ROUTE_TABLE = [
  { name: '/', title: 'Koruvi Song Player' },
  { name: '/home', title: 'Koruvi Song Player' },
  { name: '/singer-profile', title: 'Singer Profile' },
  { name: '/now-playing', title: 'Now Playing' },
  { name: '/feedback', title: 'Report us' },
  { name: '/advance-settings', title: 'Advanced Settings' },
  { name: '/sound-settings', title: 'Sound Effect' },
  { name: '/drive-mode', title: 'Drive Mode' },
  { name: '/search', title: 'Search' },
  { name: '/singer-onboarding', title: 'Singer Registration' },
  { name: '/singer-upload', title: 'Upload Song' },
  { name: '/custom-song', title: 'अपना गाना भरवाएँ' },
  { name: '/singer-ranking', title: 'Singer Ranking' },
] as const;

export type RouteName = (typeof ROUTE_TABLE)[number]['name'];

/** The screen a route opens, with its argument read into the form the screen takes. */
export type ResolvedRoute =
  | { screen: 'splash' }
  | { screen: 'home' }
  | { screen: 'singerProfile'; singer: Singer }
  | { screen: 'nowPlaying' }
  | { screen: 'feedback'; song: Song | null }
  | { screen: 'advanceSettings'; initialIndex: number }
  | { screen: 'soundSettings' }
  | { screen: 'driveMode' }
  | { screen: 'search'; query: string | null; singer: Singer | null }
  | { screen: 'singerOnboarding' }
  | { screen: 'singerUpload' }
  | { screen: 'customSong' }
  | { screen: 'singerRanking' };

export type ScreenId = ResolvedRoute['screen'];

export function isRouteName(name: string): name is RouteName {
  return ROUTE_TABLE.some((r) => r.name === name);
}

export function routeTitle(name: string): string {
  return ROUTE_TABLE.find((r) => r.name === name)?.title ?? ROUTE_TABLE[0].title;
}

/** The screen for a route name and its argument; a name not in the table opens the splash screen. */
export function resolveRoute(name: string, args: unknown): ResolvedRoute {
  switch (name) {
    case '/home':
      return { screen: 'home' };
    case '/singer-profile':
      return args instanceof Singer ? { screen: 'singerProfile', singer: args } : { screen: 'home' };
    case '/now-playing':
      return { screen: 'nowPlaying' };
    case '/feedback':
      return { screen: 'feedback', song: args instanceof Song ? args : null };
    case '/advance-settings':
      return { screen: 'advanceSettings', initialIndex: Number.isInteger(args) ? (args as number) : 0 };
    case '/sound-settings':
      return { screen: 'soundSettings' };
    case '/drive-mode':
      return { screen: 'driveMode' };
    case '/search':
      // A starting query (typed or spoken), or the singer whose songs alone are searched.
      return { screen: 'search', query: typeof args === 'string' ? args : null, singer: args instanceof Singer ? args : null };
    case '/singer-onboarding':
      return { screen: 'singerOnboarding' };
    case '/singer-upload':
      return { screen: 'singerUpload' };
    case '/custom-song':
      return { screen: 'customSong' };
    case '/singer-ranking':
      return { screen: 'singerRanking' };
    default:
      return { screen: 'splash' };
  }
}
