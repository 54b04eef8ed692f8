// The full-page "Loading..." view with a spinner in the accent colour.
import styles from './LoadingView.module.css';

export function LoadingView() {
  return (
    <div className={styles.view} role="status">
      <span className={styles.spinner} role="progressbar" aria-label="Loading" />
      <span className={styles.text}>Loading...</span>
    </div>
  );
}
