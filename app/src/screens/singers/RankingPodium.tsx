// The top three on pedestals, left to right places 2, 1 and 3; a missing place leaves its column
// empty. Each spot rises into place when the period's standings first show.
import Award from 'lucide-react/icons/award';
import Heart from 'lucide-react/icons/heart';
import { Argb } from '../../core/utils/Argb';
import type { SingerRank } from '../../models/SingerRank';
import { initialLetter } from './singerTexts';
import { RankAvatar } from './RankAvatar';
import {
  formatVotes,
  MEDALS,
  PEDESTAL_HEIGHT,
  PODIUM_COLUMN_ORDER,
  podiumAvatarSize,
  spotEntranceMs,
  spotKey,
  voteWord,
  type PodiumPlace,
  type PodiumSplit,
  type RankingPeriod,
} from './rankingLayout';
import styles from './SingerRankingScreen.module.css';

/**
 * The column order drives the drawing: each place looks up its singer in the split, and PodiumSpot
 * draws that singer with the medal, sizes and timing of the place. The spot's key is made from
 * period, place and singer id, so when it changes React mounts a new button and the entrance
 * animation runs again. A tap hands the whole rank back to the parent.
 */
export function RankingPodium({ podium, period, onOpen }: { podium: PodiumSplit; period: RankingPeriod; onOpen(rank: SingerRank): void }) {
  return (
    <div className={styles.podium}>
      {PODIUM_COLUMN_ORDER.map((place) => {
        // Places count from 1 and the array from 0, so place 2 reads places[1]. The column is
        // drawn even when this is null, which keeps the other two in position.
        const rank = podium.places[place - 1] ?? null;
        return (
          <div key={place} className={styles.podiumColumn}>
            {rank && <PodiumSpot key={spotKey(period, place, rank.id)} place={place} rank={rank} onOpen={() => onOpen(rank)} />}
          </div>
        );
      })}
    </div>
  );
}

function PodiumSpot({ place, rank, onOpen }: { place: PodiumPlace; rank: SingerRank; onOpen(): void }) {
  const medal = MEDALS[place];
  // The CSS strings serve the styles here; RankAvatar gets the numeric colours instead, because it
  // converts them itself.
  const light = Argb.toCss(medal.light);
  const dark = Argb.toCss(medal.dark);
  return (
    <button
      type="button"
      className={styles.spot}
      data-place={place}
      style={{ animationDuration: `${spotEntranceMs(place)}ms`, ['--rise' as string]: '24px' }}
      aria-label={`Place ${place}, ${rank.name || 'Unnamed singer'}, ${rank.totalVotes} ${voteWord(rank.totalVotes)}`}
      onClick={onOpen}
    >
      {place === 1 && <Award size={26} color={light} aria-hidden className={styles.rosette} />}
      <RankAvatar size={podiumAvatarSize(place)} photoUrl={rank.photoUrl} letter={initialLetter(rank.name)} ringColors={[medal.light, medal.dark]} glow={place === 1} badge={place} />
      <span className={place === 1 ? styles.spotNameFirst : styles.spotName}>{rank.name}</span>
      <span className={styles.votePill} style={{ background: `color-mix(in srgb, ${dark} 18%, transparent)` }}>
        <Heart size={12} fill={light} color={light} aria-hidden />
        {formatVotes(rank.totalVotes)}
      </span>
      <span
        className={styles.pedestal}
        style={{
          height: PEDESTAL_HEIGHT[place],
          background: `linear-gradient(180deg, color-mix(in srgb, ${dark} 40%, transparent), color-mix(in srgb, ${dark} 4%, transparent))`,
        }}
      >
        <span className={place === 1 ? styles.pedestalNumberFirst : styles.pedestalNumber} style={{ color: light }}>
          {place}
        </span>
      </span>
    </button>
  );
}
