// What the now-playing actions page offers a test: start the catalogue's songs through the real
// player, and hide or show the bass visuals (for the benchmark's baseline).
export interface NowPlayingActionsApi {
  /** Plays the first `count` songs of the catalogue from song `index`; answers the playing song's id. */
  play(count: number, index: number): Promise<string>;
  pause(): Promise<void>;
  /** Whether the bass preset is in force. */
  bassOn(): boolean;
  /** Leaves out (or puts back) the bass visuals: all of them, or only the action row with the button, or the lock. */
  hideVisuals(hidden: boolean, which?: 'all' | 'button' | 'lock'): void;
  /** Bass-energy events since the page opened. */
  energyEvents(): number;
}

declare global {
  interface Window {
    npa: NowPlayingActionsApi;
  }
}
