// The vote control: an outlined vote icon, or once voted a filled light-gold one with a soft glow
// that springs in each time the vote is given; optionally the vote count under it.
import Vote from 'lucide-react/icons/vote';
import { formatCount } from '../../core/utils/formatters';
import { ACTION_LABELS } from './nowPlayingActionRow';
import styles from './NowPlayingActions.module.css';

export interface VoteButtonProps {
  voted: boolean;
  count: number;
  showCount: boolean;
  iconSize: number;
  /** CSS colours. */
  iconColor: string;
  countColor: string;
  onPress: () => void;
}

export function VoteButton({ voted, count, showCount, iconSize, iconColor, countColor, onPress }: VoteButtonProps) {
  const label = voted ? ACTION_LABELS.voted : ACTION_LABELS.notVoted;
  return (
    <button type="button" className={styles.action} aria-label={label} title={label} aria-pressed={voted} onClick={onPress}>
      <span className={styles.vote}>
        {/* A new element per vote, so the spring runs again each time the vote is given. */}
        {voted ? (
          <Vote key="voted" size={iconSize} className={styles.voted} fill="currentColor" fillOpacity={0.35} aria-hidden />
        ) : (
          <Vote key="idle" size={iconSize} style={{ color: iconColor }} aria-hidden />
        )}
        {showCount && (
          <span className={styles.count} style={{ color: countColor }}>
            {formatCount(count)}
          </span>
        )}
      </span>
    </button>
  );
}
