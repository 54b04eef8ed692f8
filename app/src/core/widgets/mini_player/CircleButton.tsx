// A round transport button of the default and black skins; the skin's class gives its colours.
import type { ReactNode } from 'react';
import styles from './CircleButton.module.css';

export function CircleButton({ label, size, className, onClick, children }: { label: string; size: number; className?: string; onClick(): void; children: ReactNode }) {
  return (
    <button type="button" className={[styles.circle, className ?? ''].join(' ')} style={{ width: size, height: size }} aria-label={label} onClick={onClick}>
      {children}
    </button>
  );
}
