// A plain sheet with its title, for a sheet whose content is not in the app yet.
import { useId } from 'react';
import type { ActiveRoute } from '../utils/RouteStack';
import styles from './PlaceholderSheet.module.css';

export function PlaceholderSheet({ route, title }: { route: ActiveRoute; title: string }) {
  const titleId = useId();
  return (
    <section className={styles.sheet} role="dialog" aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.title}>
        {title}
      </h2>
      <button type="button" className={styles.close} onClick={() => route.close()}>
        Close
      </button>
    </section>
  );
}
