// A round 48 × 48 touch target holding one icon, with a tooltip and an accessible name equal to
// its text. The colour is any CSS colour; `dim` draws the icon at 85 %.
import type { ReactNode } from 'react';
import styles from './PlayerControls.module.css';

export function TransportButton({ label, onTap, colour, dim = false, children }: { label: string; onTap: () => void; colour: string; dim?: boolean; children: ReactNode }) {
  return (
    <button type="button" className={styles.sideButton} aria-label={label} title={label} onClick={onTap} style={{ color: colour, opacity: dim ? 0.85 : undefined }}>
      {children}
    </button>
  );
}
