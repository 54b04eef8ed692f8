// The top row: the drawer button, the brand (every skin but chrome) and the search button.
import Menu from 'lucide-react/icons/menu';
import Music from 'lucide-react/icons/music';
import Search from 'lucide-react/icons/search';
import styles from './HomeScreen.module.css';

/**
 * Holds no state: both taps go straight up through `onMenu` and `onSearch`, so the caller decides
 * what opens. With `compact` the brand is left out of the tree rather than hidden. The icons are
 * aria-hidden, so the buttons' aria-labels are what assistive technology reads.
 */
export function BrandRow({ compact, onMenu, onSearch }: { compact: boolean; onMenu(): void; onSearch(): void }) {
  return (
    <div className={styles.brandRow}>
      <button type="button" className={styles.iconButton} aria-label="Menu" onClick={onMenu}>
        <Menu size={24} aria-hidden />
      </button>
      {!compact && (
        <div className={styles.brand}>
          <Music className={styles.brandIcon} size={20} aria-hidden />
          <span className={styles.brandTitle}>Koruvi Song Player</span>
        </div>
      )}
      <button type="button" className={`${styles.iconButton} ${styles.end}`} aria-label="Search" onClick={onSearch}>
        <Search size={24} aria-hidden />
      </button>
    </div>
  );
}
