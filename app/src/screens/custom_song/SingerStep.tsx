// Step 2 of 3: the listed singers, one row each with initials, name and masked number; the chosen
// row carries a check mark and an accent border.
import Check from 'lucide-react/icons/check';
import { useHolder } from '../../core/hooks/useHolder';
import type { CustomSongProvider } from '../../providers/CustomSongProvider';
import { BiLabel } from './BiLabel';
import { maskMobile, singerInitials } from './customSongLabels';
import styles from './CustomSongScreen.module.css';

/**
 * Shows one of three states, and loading is tested first: otherwise a list that has not arrived
 * yet would read as "No registered singers yet." A failed load also ends in that empty card, while
 * its error text appears in the screen's footer.
 */
export function SingerStep({ provider }: { provider: CustomSongProvider }) {
  const singers = useHolder(provider, (p) => p.singers);
  const loading = useHolder(provider, (p) => p.isLoadingSingers);
  // The choice is kept as an id rather than a singer object, so it still matches its row after the
  // list has been loaded again with new objects.
  const selected = useHolder(provider, (p) => p.selectedSingerId);
  return (
    <div className={styles.stepBody}>
      <BiLabel first="अपनी पसंद का गायक चुनें" second="Choose your preferred singer" />
      {loading ? (
        <p className={styles.caption} role="status">
          गायक आ रहे हैं… / Loading…
        </p>
      ) : singers.length === 0 ? (
        <div className={styles.card} role="status">
          <p className={styles.cardLine}>अभी कोई गायक रजिस्टर्ड नहीं है।</p>
          <p className={styles.cardLine}>No registered singers yet.</p>
        </div>
      ) : (
        <ul className={styles.list} aria-label="Singers">
          {singers.map((singer) => {
            // An id that is not in the list marks no row. The check mark is hidden from assistive
            // technology, so aria-pressed must carry the same state.
            const chosen = singer.id === selected;
            return (
              <li key={singer.id}>
                <button type="button" className={`${styles.row} ${chosen ? styles.chosen : ''}`} aria-pressed={chosen} onClick={() => provider.setSinger(singer.id)}>
                  <span className={styles.avatar} aria-hidden>
                    {singerInitials(singer.name)}
                  </span>
                  <span className={styles.rowText}>
                    <span className={styles.rowTitle}>{singer.name}</span> <span className={styles.rowCaption}>{maskMobile(singer.mobile)}</span>
                  </span>
                  {chosen ? <Check className={styles.check} size={22} aria-hidden /> : null}
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
