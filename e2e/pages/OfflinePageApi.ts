// What the offline test page (offline.html) offers its tests as window.offlinePage.

export interface CatalogueEntry {
  id: string;
  title: string;
  audioUrl: string;
}

/** What the page's own look into the Origin Private File System and the preferences finds. */
export interface StoredDownload {
  /** The "downloaded_song_ids" list. */
  ids: string[];
  /** Size of the song's file in documents/KoruviOfflineSongs, or null when there is none. */
  fileSize: number | null;
  /** Every name in documents/KoruviOfflineSongs. */
  names: string[];
}

export interface OfflinePlayerState {
  currentSongId: string | null;
  playing: boolean;
  processingState: string;
  /** The playing media element's own time, in seconds. */
  elementTime: number;
  /** The player's volume and the playing element's. */
  volume: number;
  elementVolume: number;
  /** Kind of the current song's source ("file" or "stream"). */
  sourceKind: string | null;
  errors: string[];
}

export interface LoadedSongs {
  count: number;
  error: string | null;
  hasMore: boolean;
}

export interface OfflinePageApi {
  /** The first `count` catalogue songs, from the backend. */
  loadCatalogue(count: number): Promise<CatalogueEntry[]>;
  /** Downloads a loaded song through the downloads state holder; the error text, or null when it worked. */
  download(id: string): Promise<string | null>;
  /** Starts downloading and cancels at the first progress report; the download's error text. */
  downloadAndCancel(id: string): Promise<string | null>;
  /** Downloads the song as if its audio were at `audioUrl`; the error text, or null when it worked. */
  downloadFrom(id: string, audioUrl: string): Promise<string | null>;
  /** What the downloads state holder lists as downloaded and downloading. */
  holder(): { downloaded: string[]; downloading: string[] };
  stored(id: string, audioUrl: string): Promise<StoredDownload>;
  /** How many whole songs the player's device cache of streamed songs holds. */
  cachedSongCount(): Promise<number>;
  /** Empties the player's device cache of streamed songs. */
  clearAudioCache(): Promise<void>;
  /** Sets the loaded songs with these ids as the playlist, starting at `index`, and plays. */
  play(ids: string[], index: number): Promise<void>;
  next(): Promise<void>;
  prefetchNext(): Promise<void>;
  state(): OfflinePlayerState;
  /** A fresh catalogue state holder's first load, then `morePages` further pages. */
  loadSongs(morePages: number): Promise<LoadedSongs>;
  /** Starts a sleep timer of `ms` on the player service. */
  startSleepTimer(ms: number): void;
  sleepTimer(): { remaining: number | null; fading: boolean; active: boolean };
}

declare global {
  interface Window {
    offlinePage: OfflinePageApi;
  }
}
