// The image cache every cover and photo goes through: kept on the device under its key,
// downloaded again once stale, trimmed to a number of images, with a limit on parallel downloads.
export interface ImageCacheConfig {
  /** Cache key, also the name of the browser cache it lives in. */
  key: string;
  stalePeriodMs: number;
  maxObjects: number;
  concurrentDownloads: number;
}

/** The app's image cache settings. */
export const APP_IMAGE_CACHE: ImageCacheConfig = {
  key: 'image_cache',
  stalePeriodMs: 7 * 24 * 60 * 60 * 1000,
  maxObjects: 500,
  concurrentDownloads: 10,
};

export interface ImageCache {
  /**
   * The image at `url`: the device copy while fresh, else downloaded and stored. A stale copy is
   * still answered when the download fails. Rejects when there is neither.
   */
  getFile(url: string): Promise<Blob>;
  /** Drops one image. */
  removeFile(url: string): Promise<void>;
  /** Drops every image. */
  emptyCache(): Promise<void>;
}
