// The app's image cache ("image_cache": stale after 7 days, at most 500 images, 10 downloads at
// once), used by every picture the app shows from the network and by the colour services.
import { platform } from '../platform';
import type { ImageCache } from '../platform/ImageCache';

export class AppCacheManager {
  private static _instance: ImageCache | null = null;

  /** The process-wide image cache. */
  static get instance(): ImageCache {
    AppCacheManager._instance ??= platform.imageCache;
    return AppCacheManager._instance;
  }
  static setInstanceForTests(next: ImageCache | null): void {
    AppCacheManager._instance = next;
  }
}
