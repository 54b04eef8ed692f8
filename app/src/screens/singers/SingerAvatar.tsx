// A singer's round picture through the image cache, with the initial letter while it loads, when
// it fails or when there is none. The look (size, ring, gradient) comes from the caller's class.
import { useState } from 'react';
import { useCachedImage } from '../../core/hooks/useCachedImage';
import styles from './SingerAvatar.module.css';

export function SingerAvatar({ photoUrl, letter, className }: { photoUrl: string | null; letter: string; className?: string }) {
  const src = useCachedImage(photoUrl);
  const [broken, setBroken] = useState<string | null>(null);
  const showPhoto = src !== null && broken !== src;
  return (
    <span className={`${styles.avatar} ${className ?? ''}`} aria-hidden>
      {showPhoto ? <img className={styles.photo} src={src} alt="" decoding="async" onError={() => setBroken(src)} /> : <span className={styles.letter}>{letter}</span>}
    </span>
  );
}
