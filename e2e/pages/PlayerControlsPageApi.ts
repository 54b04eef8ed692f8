// What the player-controls page (player-controls.html) offers its tests as window.playerControlsPage.
export interface PlayerControlsState {
  playing: boolean;
  currentIndex: number;
  loopMode: string;
  shuffle: boolean;
  positionMs: number;
  durationMs: number;
  /** The playing audio element's own clock, seconds. */
  elementTime: number;
}

export interface PlayerControlsPageApi {
  /** Loads the first `count` songs of the catalogue and starts the first. */
  start(count: number): Promise<void>;
  state(): PlayerControlsState;
  /** Pixels of the seek canvas close to the snake's green body. */
  greenPixels(): number;
  /** Pixels of the seek canvas that are drawn at all. */
  inkedPixels(): number;
}

declare global {
  interface Window {
    playerControlsPage: PlayerControlsPageApi;
    /** Animation-frame callbacks run since the page loaded, counted by the test's init script. */
    framesRun?: number;
  }
}
