// The black skin's transport: three zones across the width: drive mode and previous pushed to the
// centre from the left, the play disc in the middle, next and loop on the right.
import { DriveModeButton } from './DriveModeButton';
import { LoopButton } from './LoopButton';
import { PlayPauseDisc } from './PlayPauseDisc';
import styles from './PlayerControls.module.css';
import { SkipButton } from './SkipButton';
import { usePlayerTransport } from './usePlayerTransport';

export function CyberBlackPlayerControls() {
  const transport = usePlayerTransport();
  return (
    <div className={styles.zones}>
      <div className={styles.zoneLeft}>
        <DriveModeButton />
        <SkipButton transport={transport} to="previous" iconSize={28} />
      </div>
      <PlayPauseDisc transport={transport} />
      <div className={styles.zoneRight}>
        <SkipButton transport={transport} to="next" iconSize={28} />
        <LoopButton transport={transport} iconSize={22} dimWhenOff />
      </div>
    </div>
  );
}
