// A picture through the app's image cache as an address an <img> can show: null while it loads,
// when it fails, or without an address; the address is let go when the picture changes or goes.
import { useEffect, useState } from 'react';
import { AppCacheManager } from '../../services/AppCacheManager';

export function useCachedImage(url: string | null): string | null {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    setSrc(null);
    if (!url) return;
    let live = true;
    let made: string | null = null;
    AppCacheManager.instance.getFile(url).then(
      (blob) => {
        if (!live) return;
        made = URL.createObjectURL(blob);
        setSrc(made);
      },
      () => undefined, // the initial letter stands in
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [url]);
  return src;
}
