// What the player service test page (player-service.html) offers its tests as window.playerServicePage.

export interface PlayerPageState {
  queueIds: string[];
  currentIndex: number;
  currentSongId: string | null;
  playing: boolean;
  processingState: string;
  positionMs: number;
  durationMs: number | null;
  /** The playing media element's own time, in seconds. */
  elementTime: number;
  loopMode: string;
  /** Texts of the playback errors seen so far. */
  errors: string[];
  /** The loudest low-band energy the sound engine has measured since the page opened (0..1). */
  peakBassEnergy: number;
  /** Title in the system media session. */
  sessionTitle: string | null;
}

export interface PlayerServicePageApi {
  /** Loads the first `count` catalogue songs from the backend; gives their ids. */
  loadCatalogue(count: number): Promise<string[]>;
  /** Starts the loaded list at `index`. */
  start(index: number): Promise<void>;
  /** Starts the first songs of the loaded list from the first, with the given audio addresses where not null. */
  startWithAudio(audioUrls: (string | null)[]): Promise<void>;
  next(): Promise<void>;
  jump(index: number): Promise<void>;
  /** Starts playback (does not wait for it to end). */
  play(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  pause(): Promise<void>;
  restore(): Promise<void>;
  /** Empties the player's device cache of streamed songs. */
  clearAudioCache(): Promise<void>;
  /** A queue position after the next song whose audio differs from the current and the next song's. */
  indexWithOtherAudio(): number;
  /** The audio address of the queue song at `i`, empty when there is none. */
  audioUrlAt(i: number): string;
  state(): PlayerPageState;
  /** The debug log's messages, oldest first. */
  debugLog(): string[];
  /** The five saved listening-state values. */
  saved(): Record<string, unknown>;
  /** Times setPlaylist (paused start) for a list of `size` songs, `rounds` times; milliseconds each. */
  timeSetPlaylist(size: number, rounds: number): Promise<number[]>;
}

declare global {
  interface Window {
    playerServicePage: PlayerServicePageApi;
  }
}
