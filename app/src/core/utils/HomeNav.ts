// The app-wide home-tab controls: any screen or service can switch the home screen's tab or ask
// the song list to show a song. Tabs: 0 songs, 1 singers, 2 favourites, 3 downloaded, 4 trending.
import { ValueNotifier } from './ValueNotifier';

export class HomeNav {
  static readonly tabIndex = new ValueNotifier<number>(4);
  static readonly revealSongId = new ValueNotifier<string | null>(null);

  /** Switches the home screen to the tab, clamped to 0..4. */
  static goTab(index: number): void {
    HomeNav.tabIndex.value = Math.min(4, Math.max(0, Math.trunc(index)));
  }
}
