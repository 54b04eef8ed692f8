// What audio-start.html offers the start-time benchmark as window.audioStartBench.

export interface StartSample {
  /** setPlaylist + play() on the web audio player to the element's first "playing", in ms. */
  startMs: number;
  /** The same start done the plain way from the same place (see the page), in ms. */
  baselineMs: number;
}

export interface AudioStartBenchApi {
  /**
   * A song in the device cache: the player's start beside a bare `<audio>` element playing the
   * same cached file from a Blob URL. `bareFirst` says which of the two goes first.
   */
  cached(url: string, bareFirst: boolean): Promise<StartSample>;
  /**
   * A song streamed from the backend: the player's start beside reading the first 64 KiB of it
   * (with `cache: 'no-store'`, so the player's own request still goes to the backend).
   * `floorFirst` says which of the two goes first.
   */
  streamed(url: string, floorFirst: boolean): Promise<StartSample>;
}

declare global {
  interface Window {
    audioStartBench: AudioStartBenchApi;
  }
}
