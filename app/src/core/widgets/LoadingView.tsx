// The full-page "Loading..." view with a spinner in the accent colour.
import { ProgressSpinner } from './ProgressSpinner';
import styles from './LoadingView.module.css';

export function LoadingView() {
  return (
    <div className={styles.view} role="status">
      <ProgressSpinner size={36} stroke={3.5} label="Loading" />
      <span className={styles.text}>Loading...</span>
    </div>
  );
}
