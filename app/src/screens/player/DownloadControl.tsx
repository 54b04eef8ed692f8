// The download control of the action row: a green check when the song is on the device, a ring
// with the percentage while it downloads, else a download outline.
import CircleCheck from 'lucide-react/icons/circle-check';
import Download from 'lucide-react/icons/download';
import type { DownloadControl as DownloadState } from './NowPlayingActionsModel';
import styles from './NowPlayingActions.module.css';

const RING = 36;
const STROKE = 2.5;
/**
 * Half the stroke lies outside the radius, so 16.75 + 1.25 reaches exactly the edge of the
 * 36-pixel box and nothing is clipped.
 */
const R = (RING - STROKE) / 2;
const LENGTH = 2 * Math.PI * R;

/**
 * The same onTap serves all three looks, so the owner has to decide from its own state what a tap
 * means.
 */
export function DownloadControl({ state, iconSize, onTap }: { state: DownloadState; iconSize: number; onTap: () => void }) {
  if (state.state === 'downloading') {
    // One dash as long as the whole circle is shifted back by the part still to come: at a
    // fraction of 0.25 the offset is 0.75 * 105.2, about 78.9, and a quarter stays visible. The
    // rotation by -90 degrees makes the arc begin at the top instead of at the right.
    return (
      <button type="button" className={styles.action} aria-label="Cancel download" onClick={onTap}>
        <span className={styles.ring} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Number(state.percent)}>
          <svg width={RING} height={RING} viewBox={`0 0 ${RING} ${RING}`} aria-hidden>
            <circle cx={RING / 2} cy={RING / 2} r={R} className={styles.ringTrack} strokeWidth={STROKE} fill="none" />
            <circle
              cx={RING / 2}
              cy={RING / 2}
              r={R}
              className={styles.ringFill}
              strokeWidth={STROKE}
              fill="none"
              strokeDasharray={LENGTH}
              strokeDashoffset={LENGTH * (1 - state.fraction)}
              transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
            />
          </svg>
          <span className={styles.percent}>{state.percent}</span>
        </span>
      </button>
    );
  }
  if (state.state === 'downloaded') {
    return (
      <button type="button" className={styles.action} aria-label="Downloaded" onClick={onTap}>
        <CircleCheck size={iconSize} className={styles.downloaded} aria-hidden />
      </button>
    );
  }
  // Reached for every state other than downloading and downloaded.
  return (
    <button type="button" className={styles.action} aria-label="Download" onClick={onTap}>
      <Download size={iconSize} aria-hidden />
    </button>
  );
}
