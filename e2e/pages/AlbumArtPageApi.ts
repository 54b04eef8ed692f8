// What album-art.html offers its tests as window.albumArtPage.
export interface AlbumArtPageState {
  currentSongId: string | null;
  playing: boolean;
  /** The playing audio element's time in seconds. */
  elementTime: number;
  /** The panel's scale as the breathing last set it. */
  transform: string;
}

export interface AlbumArtPageApi {
  /** Plays the first `count` songs of the catalogue from the first; answers their ids. */
  play(count: number): Promise<string[]>;
  togglePlayPause(): Promise<void>;
  state(): AlbumArtPageState;
}

declare global {
  interface Window {
    albumArtPage: AlbumArtPageApi;
  }
}
