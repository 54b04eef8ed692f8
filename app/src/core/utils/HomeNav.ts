// The app-wide home-tab controls: any screen or service can switch the home screen's tab or ask
// the song list to show a song. Tabs: 0 songs, 1 singers, 2 favourites, 3 downloaded, 4 trending.
import { rootNavigatorKey, type NavigatorKey, type RouteStack } from './RouteStack';
import { ValueNotifier } from './ValueNotifier';

export class HomeNav {
  static readonly tabIndex = new ValueNotifier<number>(4);
  static readonly revealSongId = new ValueNotifier<string | null>(null);
  /** The stack `showCurrentSongInList` pops; the app's root stack unless a test gives another. */
  static navigatorKey: NavigatorKey<Pick<RouteStack, 'popUntil'>> = rootNavigatorKey;

  /** Switches the home screen to the tab, clamped to 0..4. */
  static goTab(index: number): void {
    if (Number.isNaN(index)) return;
    HomeNav.tabIndex.value = Math.min(4, Math.max(0, Math.trunc(index)));
  }

  /** Shows the song list scrolled to the song, closing every screen above the home screen. */
  static showCurrentSongInList(songId: string): void {
    HomeNav.goTab(0);
    HomeNav.revealSongId.value = songId;
    HomeNav.navigatorKey.current?.popUntil((route) => route.name === '/home' || route.isFirst);
  }
}
