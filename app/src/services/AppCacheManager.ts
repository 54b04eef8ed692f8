// The app's image cache ("image_cache": stale after 7 days, at most 500 images, 10 downloads at
// once), used by every picture the app shows from the network and by the colour services.
import type { ImageCache } from '../platform/images/ImageCache';
import { processInstance } from '../core/utils/processInstances';

export class AppCacheManager {
  /** The process-wide instance, from the graph the app installed at start-up. */
  static get instance(): ImageCache {
    return processInstance(AppCacheManager);
  }
}
