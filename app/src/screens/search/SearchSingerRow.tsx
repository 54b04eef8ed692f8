// A singer found by search: avatar (photo or initial), name, song count, chevron.
import ChevronRight from 'lucide-react/icons/chevron-right';
import { useState } from 'react';
import type { Singer } from '../../models/Singer';
import { useCachedImage } from '../../core/hooks/useCachedImage';
import styles from './SearchScreen.module.css';

/**
 * Spreading the trimmed name splits it by code point, so a first character stored as a surrogate
 * pair stays whole. " asha" gives "A"; an empty or all-space name has no first element and gives
 * "?".
 */
export function singerInitial(name: string): string {
  const first = [...name.trim()][0];
  return first ? first.toUpperCase() : '?';
}

export function SearchSingerRow({ singer, onTap }: { singer: Singer; onTap(): void }) {
  const photo = useCachedImage(singer.photoUrl);
  // Set by the image's onError: an address that arrives but can't be drawn falls back to the
  // initial, just as a null one does.
  const [broken, setBroken] = useState(false);
  // Used for both the visible detail and the spoken label; a missing count reads "0 songs".
  const count = `${singer.songCount ?? 0} songs`;
  return (
    <button type="button" className={styles.singerRow} aria-label={`${singer.name}, ${count}`} onClick={onTap}>
      <span className={styles.avatar} aria-hidden>
        {photo && !broken ? <img src={photo} alt="" width={54} height={54} onError={() => setBroken(true)} /> : <i>{singerInitial(singer.name)}</i>}
      </span>
      <span className={styles.rowText}>
        <span className={styles.singerName}>{singer.name}</span>
        <span className={styles.rowDetail}>{count}</span>
      </span>
      <ChevronRight size={20} className={styles.chevron} aria-hidden />
    </button>
  );
}
