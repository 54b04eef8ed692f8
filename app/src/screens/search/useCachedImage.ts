// A picture through the app's image cache as an address an <img> can show; null while it loads,
// when it fails, or without an address. The address is let go when the picture changes or goes.
import { useEffect, useState } from 'react';
import { AppCacheManager } from '../../services/AppCacheManager';

export function useCachedImage(url: string | null): string | null {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    setSrc(null);
    if (!url) return;
    let live = true;
    let made: string | null = null;
    void (async () => {
      try {
        const blob = await AppCacheManager.instance.getFile(url);
        if (!live) return;
        made = URL.createObjectURL(blob);
        setSrc(made);
      } catch {
        // The initial letter stands in.
      }
    })();
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [url]);
  return src;
}
