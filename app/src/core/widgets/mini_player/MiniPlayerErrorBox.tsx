// The default and black skins' error box: the player's error text (two lines at most) and "Retry".
import CircleAlert from 'lucide-react/icons/circle-alert';
import styles from './MiniPlayerErrorBox.module.css';

export function MiniPlayerErrorBox({ error, onRetry }: { error: string; onRetry(): void }) {
  return (
    <div className={styles.box} role="alert">
      <CircleAlert className={styles.icon} size={18} aria-hidden />
      <span className={styles.text}>{error}</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}
