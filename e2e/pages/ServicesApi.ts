// What services.html offers its tests as window.services.
export interface FailureView {
  message: string;
  /** The failure's text form. */
  text: string;
  /** What the listener is shown. */
  shown: string;
}

export interface ServicesApi {
  deviceId(): Promise<string>;
  pageAllSongs(): Promise<{ ids: string[]; pageSizes: number[] }>;
  pageAllSingers(): Promise<string[]>;
  searchSongs(q: string): Promise<string[]>;
  songById(id: string): Promise<{ id: string; titleHindi: string | null; singerName: string | null } | null>;
  favoritesRoundTrip(id: string): Promise<string[][]>;
  likesRoundTrip(id: string, others: string[]): Promise<{ counts: number[]; liked: string[][] }>;
  submitFeedback(category: string, message: string, songId: string): Promise<string>;
  /** The failures of a few calls made with the app's default base URL (origin + "/api"). */
  failuresHere(): Promise<Record<'page' | 'song' | 'singers' | 'favorite' | 'feedback', FailureView | null>>;
  /** The same calls made against a backend at `baseUrl`. */
  failuresAt(baseUrl: string): Promise<Record<'page' | 'song' | 'singers' | 'favorite' | 'feedback', FailureView | null>>;
}

declare global {
  interface Window {
    services: ServicesApi;
  }
}
