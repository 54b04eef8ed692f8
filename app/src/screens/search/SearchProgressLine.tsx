// The line that sweeps under the search bar while a search runs. It reads only whether one runs,
// so a search starting draws this line alone, not the whole screen, and its requests go out
// sooner.
import { useHolder } from '../../core/hooks/useHolder';
import type { SearchController } from './SearchController';
import styles from './SearchScreen.module.css';

export function SearchProgressLine({ search }: { search: SearchController }) {
  const searching = useHolder(search, (s) => s.isSearching);
  return <div className={styles.progressSlot}>{searching && <div className={styles.progress} role="progressbar" aria-label="Searching" />}</div>;
}
