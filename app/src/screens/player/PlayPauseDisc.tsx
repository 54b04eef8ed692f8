// The 66 × 66 play/pause disc of the orange and black skins: a faint disc ringed in the text
// colour, with a spinner instead of the icon while the player loads.
import Pause from 'lucide-react/icons/pause';
import Play from 'lucide-react/icons/play';
import { ProgressSpinner } from '../../core/widgets/ProgressSpinner';
import { playPauseLabel } from './loopModes';
import styles from './PlayerControls.module.css';
import type { PlayerTransport } from './usePlayerTransport';

export function PlayPauseDisc({ transport }: { transport: PlayerTransport }) {
  const { isPlaying, isLoading, player } = transport;
  return (
    <button type="button" className={styles.disc} aria-label={playPauseLabel(isPlaying)} onClick={() => void player.togglePlayPause()}>
      {isLoading ? (
        <span className={styles.discSpinner} aria-hidden>
          <ProgressSpinner size={26} stroke={2.5} label="Loading" />
        </span>
      ) : isPlaying ? (
        <Pause size={28} fill="currentColor" aria-hidden />
      ) : (
        <Play size={28} fill="currentColor" aria-hidden />
      )}
    </button>
  );
}
