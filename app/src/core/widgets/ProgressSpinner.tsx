// A turning ring in the accent colour, announced as a progress bar.
import styles from './ProgressSpinner.module.css';

export function ProgressSpinner({ size, stroke, label }: { size: number; stroke: number; label: string }) {
  return <span className={styles.spinner} style={{ width: size, height: size, borderWidth: stroke }} role="progressbar" aria-label={label} />;
}
