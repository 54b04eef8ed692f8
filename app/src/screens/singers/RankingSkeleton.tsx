// The leaderboard's placeholder while the standings load: a banner, the podium and five rows in
// faint blocks that pulse, not scrollable.
import styles from './SingerRankingScreen.module.css';

/**
 * Fixed pixel sizes stand in for the real standings, so the page keeps roughly its shape when they
 * arrive. The podium sizes run left to right as places 2, 1 and 3, which is why the middle entry
 * is the largest and the last has the lowest block (70, 92, 56).
 */
const PODIUM = [
  { circle: 68, bar: 60, block: 70 },
  { circle: 88, bar: 70, block: 92 },
  { circle: 68, bar: 60, block: 56 },
] as const;

/**
 * Takes no props and holds no state. The status role and its label tell a screen reader about the
 * loading, as the blocks have no text. Indexes are fine as keys because both lists are fixed and
 * never reorder.
 */
export function RankingSkeleton() {
  return (
    <div className={styles.skeleton} role="status" aria-label="Loading ranking">
      <div className={styles.bone} style={{ height: 80, borderRadius: 20 }} />
      <div className={styles.skeletonPodium}>
        {PODIUM.map((p, i) => (
          <div key={i} className={styles.skeletonColumn}>
            <div className={styles.bone} style={{ width: p.circle, height: p.circle, borderRadius: '50%' }} />
            <div className={styles.bone} style={{ width: p.bar, height: 12, borderRadius: 6 }} />
            <div className={styles.bone} style={{ width: '100%', height: p.block }} />
          </div>
        ))}
      </div>
      {[0, 1, 2, 3, 4].map((i) => (
        <div key={i} className={styles.skeletonRow}>
          <div className={styles.bone} style={{ width: 30, height: 16, borderRadius: 6 }} />
          <div className={styles.bone} style={{ width: 48, height: 48, borderRadius: '50%' }} />
          <div className={styles.skeletonTexts}>
            <div className={styles.bone} style={{ width: 130, height: 14, borderRadius: 6 }} />
            <div className={styles.bone} style={{ width: '100%', height: 5, borderRadius: 4 }} />
          </div>
          <div className={styles.bone} style={{ width: 36, height: 28, borderRadius: 8 }} />
        </div>
      ))}
    </div>
  );
}
