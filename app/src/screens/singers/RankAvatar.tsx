// The leaderboard's round picture: a two-colour ring around the photo or the initial, an optional
// glow, and an optional place badge sitting on the bottom edge.
import { Argb } from '../../core/utils/Argb';
import { SingerAvatar } from './SingerAvatar';
import styles from './SingerRankingScreen.module.css';

export interface RankAvatarProps {
  size: number;
  photoUrl: string | null;
  letter: string;
  ringColors: readonly [number, number];
  glow?: boolean;
  badge?: number;
}

export function RankAvatar({ size, photoUrl, letter, ringColors, glow = false, badge }: RankAvatarProps) {
  const [a, b] = [Argb.toCss(ringColors[0]), Argb.toCss(ringColors[1])];
  const ring = `linear-gradient(135deg, ${a}, ${b})`;
  return (
    <span
      className={styles.rankAvatar}
      style={{
        width: size,
        height: size,
        fontSize: 0.38 * size,
        background: ring,
        boxShadow: glow ? `0 0 24px 1px color-mix(in srgb, ${b} 45%, transparent)` : undefined,
      }}
      aria-hidden
    >
      <SingerAvatar photoUrl={photoUrl} letter={letter} className={styles.rankAvatarInner} />
      {badge !== undefined && (
        <span className={styles.badge} style={{ background: ring }}>
          {badge}
        </span>
      )}
    </span>
  );
}
