// A leaderboard row from the fourth place on: rank, picture, name, song count, the bar against
// the leader's votes and the vote count. It rises into place when the period's standings show.
import { useHolders } from '../../app/appContext';
import { useHolder } from '../../core/hooks/useHolder';
import type { SingerRank } from '../../models/SingerRank';
import { initialLetter, songCountText } from './singerTexts';
import { RankAvatar } from './RankAvatar';
import { barFraction, formatVotes, rowEntranceMs, voteWord } from './rankingLayout';
import styles from './SingerRankingScreen.module.css';

/**
 * The row combines one singer's standing with two colours from the theme holder, so its avatar
 * ring follows a theme change. The index sets just the entrance time; the number shown is the rank
 * from the data, and the two need not match. The leader's vote count comes from the parent and is
 * the measure for the bar.
 */
export function RankingRow({ rank, index, leader, onOpen }: { rank: SingerRank; index: number; leader: number; onOpen(): void }) {
  const theme = useHolders().theme;
  const light = useHolder(theme, (t) => t.theme.primaryLight);
  const dark = useHolder(theme, (t) => t.theme.primaryDark);
  // Worked out once from the raw count, so the spoken label and the word under the number agree.
  const word = voteWord(rank.totalVotes);
  // The fraction reaches the stylesheet as the --fill property, set as a string, and is also put
  // on the element as data-fraction. The bar's width is therefore not set here, and renaming the
  // property would cut the link.
  const fraction = barFraction(rank.totalVotes, leader);
  return (
    <button
      type="button"
      className={styles.row}
      style={{ animationDuration: `${rowEntranceMs(index)}ms`, ['--rise' as string]: '16px' }}
      aria-label={`Rank ${rank.rank}, ${rank.name || 'Unnamed singer'}, ${rank.totalVotes} ${word}`}
      onClick={onOpen}
    >
      <span className={styles.rowRank}>{rank.rank}</span>
      <RankAvatar size={48} photoUrl={rank.photoUrl} letter={initialLetter(rank.name)} ringColors={[light, dark]} />
      <span className={styles.rowTexts}>
        <span className={styles.rowName}>{rank.name}</span>
        <span className={styles.rowCount}>{songCountText(rank.songCount)}</span>
        <span className={styles.barTrack}>
          <span className={styles.barFill} data-fraction={fraction} style={{ ['--fill' as string]: String(fraction) }} />
        </span>
      </span>
      <span className={styles.rowVotes}>
        <span className={styles.rowVoteCount}>{formatVotes(rank.totalVotes)}</span>
        <span className={styles.rowVoteWord}>{word}</span>
      </span>
    </button>
  );
}
