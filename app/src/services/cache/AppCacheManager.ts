// The image cache every cover and photo goes through ("image_cache": stale after 7 days, at most
// 500 images, 10 downloads at a time). The cache itself is a platform piece; this is its one
// app-wide instance with the app's settings.
import { APP_IMAGE_CACHE, type ImageCache, type ImageCacheConfig } from '../../platform/images/ImageCache';
import { platform } from '../../platform';

export class AppCacheManager {
  private static _instance: ImageCache | null = null;
  static readonly config: ImageCacheConfig = APP_IMAGE_CACHE;

  static get instance(): ImageCache {
    return (AppCacheManager._instance ??= platform.imageCache);
  }

  /** Test hook: replace (or with null reset) the single instance. */
  static setInstanceForTests(instance: ImageCache | null): void {
    AppCacheManager._instance = instance;
  }
}
