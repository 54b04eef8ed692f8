// A picture through the app's image cache as an address an <img> can show: null while it loads,
// when it fails, or without an address. Addresses are shared by every picture of the same URL; a
// picture already at hand shows at once, another is asked for after `delayMs` (so that rows a
// fast scroll carries past ask for nothing).
import { useEffect, useState } from 'react';
import { AppCacheManager } from '../../services/AppCacheManager';
import { ImageUrlCache } from '../utils/ImageUrlCache';

const shared = new ImageUrlCache(() => AppCacheManager.instance);

export function useCachedImage(url: string | null | undefined, delayMs = 0): string | null {
  const wanted = url?.trim() ? url : null;
  const [shown, setShown] = useState<{ url: string; src: string } | null>(() => {
    const src = wanted === null ? null : shared.peek(wanted);
    return wanted !== null && src !== null ? { url: wanted, src } : null;
  });
  useEffect(() => {
    if (wanted === null || shared.peek(wanted) !== null) return;
    let live = true;
    const ask = () => {
      shared.get(wanted).then(
        (src) => {
          if (live) setShown({ url: wanted, src });
        },
        () => undefined, // the stand-in stays
      );
    };
    const timer = delayMs > 0 ? setTimeout(ask, delayMs) : null;
    if (timer === null) ask();
    return () => {
      live = false;
      if (timer !== null) clearTimeout(timer);
    };
  }, [wanted, delayMs]);
  if (wanted === null) return null;
  return shown?.url === wanted ? shown.src : shared.peek(wanted);
}
