// A song's cover in the queue sheet and its mini bar, or a music note while there is none.
import { useState } from 'react';
import Music from 'lucide-react/icons/music';
import styles from './QueueSheet.module.css';

export function QueueSheetCover({ url, decode, className }: { url: string | null; decode: number; className?: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  const hasImage = url !== null && url !== '' && failed !== url;
  return (
    <span className={`${styles.cover} ${className ?? ''}`}>
      {hasImage ? (
        <img className={styles.coverImage} src={url} alt="" width={decode} height={decode} decoding="async" onError={() => setFailed(url)} />
      ) : (
        <Music className={styles.note} size={24} aria-hidden />
      )}
    </span>
  );
}
