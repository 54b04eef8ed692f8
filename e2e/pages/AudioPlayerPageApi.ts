// What the audio player test page (audio-player.html) offers its tests as window.audioPlayerPage.
export interface ContractUrls {
  /** Seven playable song addresses. */
  songs: string[];
  missing: string;
  notAudio: string;
}

export interface CachedPlay {
  /** How far the element's time moved in a second of playing (0 for a prefetch). */
  advancedMs: number;
  /** The cache folder's files as "path:size". */
  files: string[];
  error: string | null;
}

export interface AudioPlayerPageApi {
  caseNames: string[];
  /** Empties the player's audio cache folder. */
  clearDevice(): Promise<void>;
  /** Runs one behaviour case on a fresh web player; null when it passed, else the failure. */
  runCase(name: string, urls: ContractUrls): Promise<string | null>;
  /** Plays the end of `first` into `second`: time from the first's "ended" to the second's "playing". */
  measureGap(first: string, second: string): Promise<{ gapMs: number; secondAdvancedMs: number; changedIndex: boolean }>;
  playCached(url: string, mode?: 'play' | 'prefetch'): Promise<CachedPlay>;
  /** Plays `first`, then picks `second` (which no element holds): which element plays it, and how. */
  pickWhilePlaying(first: string, second: string): Promise<{ spareHadAddressBefore: boolean; playsOnSpare: boolean; firstPaused: boolean; advancedMs: number }>;
  /**
   * Plays [first, second] until `second` is preloaded, then sets a new playlist [second, third]
   * and plays it: whether the element that preloaded `second` plays it, with the same address
   * (not loaded again), and how far it then plays in half a second.
   */
  newPlaylistOnPreloaded(first: string, second: string, third: string): Promise<{ samePreloadedElement: boolean; sameAddress: boolean; index: number | null; advancedMs: number }>;
  corruptCached(url: string): Promise<void>;
  /** Stores the song in the downloads folder, then plays that file. */
  playLocalFile(url: string): Promise<{ advancedMs: number; error: string | null }>;
  /**
   * Plays a long song from the device cache, deletes its file there and seeks past what the
   * element has read: how the player ends up, how far it then plays in half a second, and
   * whether the song was cached again.
   */
  cachedFileGoes(url: string): Promise<{ state: string; advancedMs: number; error: string | null; cachedAgain: boolean; waitedMs: number }>;
  /**
   * Plays `url` streamed or from the device cache until the player reports an error, at most
   * `limitMs`; `quirk` has Chromium act as it can with a frameless file (a clock that stands
   * still while playing, or Media Source buffering nothing).
   */
  playUntilError(url: string, from: 'network' | 'cache', limitMs: number, quirk?: 'frozen-time' | 'nothing-buffered'): Promise<UnplayableReport>;
  /** Plays `urls` with the real media session and presses every button; the observations. */
  mediaSession(urls: string[]): Promise<MediaSessionReport>;
}

export interface UnplayableReport {
  /** The playback errors reported, as text. */
  errors: string[];
  waitedMs: number;
  /** The processing state when the error came (or the time ran out). */
  state: string;
}

export interface MediaSessionReport {
  handlers: string[];
  metadata: { title?: string; artist?: string; album?: string; artwork?: string[] };
  stateLoaded: string;
  afterPlay: { state: string; playing: boolean };
  afterPause: { state: string; playing: boolean };
  afterNext: { index: number | null; title?: string };
  afterPrevious: { index: number | null; title?: string };
  afterSeekTo: number;
  afterSeekBackward: number;
  afterSeekForward: number;
}

declare global {
  interface Window {
    audioPlayerPage: AudioPlayerPageApi;
  }
}
