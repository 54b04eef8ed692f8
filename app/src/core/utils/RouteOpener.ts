// How screen holders open other screens without knowing the navigator: the screen hands in the
// navigator's push, by route name and argument.
import type { Singer } from '../../models/Singer';

export const Routes = {
  feedback: '/feedback',
  singerProfile: '/singer-profile',
  singerRanking: '/singer-ranking',
} as const;

export interface RouteOpener {
  /** Pushes the named route with its argument. */
  openRoute(name: string, argument?: unknown): void;
  /** Pushes the search screen limited to the singer's songs. */
  openSingerSearch(singer: Singer): void;
}
