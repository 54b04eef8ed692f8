// A row of a one-of-many choice: its label and a dot; the chosen row in the accent colour with a
// glowing dot. The corner radius comes from the skin.
import type { CSSProperties } from 'react';
import styles from './ChoiceRow.module.css';

export function ChoiceRow({ label, selected, radius, onTap }: { label: string; selected: boolean; radius: number; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} style={{ '--choice-radius': `${radius}px` } as CSSProperties} data-selected={selected} aria-pressed={selected} onClick={onTap}>
      <span>{label}</span>
      <span className={styles.dot} aria-hidden />
    </button>
  );
}
