// The chrome bar's cover: 48 × 48 with rounded corners from the image cache, fading in over the
// music note; the note alone, in the accent on the background, when the song has no cover.
import Music from 'lucide-react/icons/music';
import { useState } from 'react';
import { useCachedImage } from '../../../hooks/useCachedImage';
import styles from './MiniPlayerSilverChrome.module.css';

export function ChromeCover({ url }: { url: string | null }) {
  const src = useCachedImage(url);
  const [loaded, setLoaded] = useState<string | null>(null);
  return (
    <span className={styles.cover}>
      <Music className={styles.note} size={22} aria-hidden />
      {src !== null && (
        <img className={styles.coverImage} src={src} alt="" width={112} height={112} decoding="async" data-loaded={loaded === src || undefined} onLoad={() => setLoaded(src)} />
      )}
    </span>
  );
}
