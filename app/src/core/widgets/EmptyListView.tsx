// What an empty list says: a circled icon, a title and a line under it; or, with only a title, a
// centred line of text.
import type { LucideIcon } from 'lucide-react';
import styles from './EmptyListView.module.css';

export function EmptyListView({ icon: Icon, title, detail }: { icon?: LucideIcon; title: string; detail?: string }) {
  if (!Icon) return <p className={styles.plain}>{title}</p>;
  return (
    <div className={styles.view}>
      <span className={styles.circle}>
        <Icon size={44} aria-hidden />
      </span>
      <p className={styles.title}>{title}</p>
      {detail !== undefined && <p className={styles.detail}>{detail}</p>}
    </div>
  );
}
