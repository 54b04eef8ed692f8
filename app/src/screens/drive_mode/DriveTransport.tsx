// The three big transport buttons: previous, play/pause in the accent colour, next.
import SkipBack from 'lucide-react/icons/skip-back';
import SkipForward from 'lucide-react/icons/skip-forward';
import { useHolders } from '../../app/appContext';
import { useHolder } from '../../core/hooks/useHolder';
import styles from './DriveModeScreen.module.css';

/**
 * The component keeps no playing state of its own. A press only calls the player, and the label
 * and icon follow from `isPlaying`, selected through `useHolder`.
 */
export function DriveTransport() {
  const { player } = useHolders();
  // One flag picks both the spoken label and the drawn shape, so the two cannot disagree: true
  // gives "Pause" with two bars, false gives "Play" with the triangle. The button itself calls the
  // same toggle in either state.
  const playing = useHolder(player, (p) => p.isPlaying);
  return (
    <div className={styles.transport}>
      <button type="button" className={styles.skip} aria-label="Previous" onClick={() => void player.previous()}>
        <SkipBack size={88} strokeWidth={1.5} aria-hidden />
      </button>
      <button type="button" className={styles.play} aria-label={playing ? 'Pause' : 'Play'} onClick={() => void player.togglePlayPause()}>
        <svg width={132} height={132} viewBox="0 0 24 24" aria-hidden>
          <circle cx={12} cy={12} r={11} fill="currentColor" />
          {playing ? (
            <path d="M9 7.5h2v9H9zM13 7.5h2v9h-2z" fill="#000000" />
          ) : (
            <path d="M9.5 7.2v9.6l7.4-4.8z" fill="#000000" />
          )}
        </svg>
      </button>
      <button type="button" className={styles.skip} aria-label="Next" onClick={() => void player.next()}>
        <SkipForward size={88} strokeWidth={1.5} aria-hidden />
      </button>
    </div>
  );
}
