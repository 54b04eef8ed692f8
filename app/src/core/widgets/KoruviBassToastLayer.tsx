// Where the bass notice appears: centred over the screen, ignoring touches.
import { useEffect } from 'react';
import { useHolder } from '../hooks/useHolder';
import { koruviBassToast, mountKoruviBassToastLayer } from './showKoruviBassToast';
import styles from './KoruviBassToastLayer.module.css';

export function KoruviBassToastLayer() {
  // The mount call's result goes back to React as the effect's cleanup.
  useEffect(() => mountKoruviBassToastLayer(), []);
  const entry = useHolder(koruviBassToast, (n) => n.value);
  // A new entry id changes the panel's key, so React builds a fresh element even when the text
  // repeats.
  if (!entry) return null;
  return (
    <div className={styles.layer}>
      <div key={entry.id} className={styles.panel} role="status">
        {entry.text}
      </div>
    </div>
  );
}
