// Under the album art when playback failed: what went wrong and a way to try again.
import CircleAlert from 'lucide-react/icons/circle-alert';
import type { PlayerProvider } from '../../providers/PlayerProvider';
import styles from './NowPlayingScreen.module.css';

/**
 * Shows the provider's error text as it stands; `role="alert"` makes screen readers announce the
 * box when it appears.
 */
export function NowPlayingErrorBox({ error, player }: { error: string; player: PlayerProvider }) {
  return (
    <div className={styles.errorBox} role="alert">
      <div className={styles.errorTexts}>
        <p className={styles.errorHeading}>
          <CircleAlert size={18} aria-hidden /> Unable to play this song
        </p>
        <p className={styles.errorText}>{error}</p>
      </div>
      <button
        type="button"
        className={styles.retry}
        onClick={() => {
          // The old error is cleared before playback is toggled; in the other order, an error
          // raised at once by the new attempt would be wiped too.
          player.clearError();
          void player.togglePlayPause();
        }}
      >
        Retry
      </button>
    </div>
  );
}
