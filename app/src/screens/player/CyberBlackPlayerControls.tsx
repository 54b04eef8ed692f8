// The black skin's transport: three zones across the width: drive mode and previous pushed to the
// centre from the left, the play disc in the middle, next and loop on the right.
import { Car, SkipBack, SkipForward } from 'lucide-react';
import { useNavigator } from '../../app/navigatorContext';
import { A, T } from './controlColours';
import { LoopIcon } from './LoopIcon';
import { loopModeLabel } from './loopModes';
import { PlayPauseDisc } from './PlayPauseDisc';
import styles from './PlayerControls.module.css';
import { TransportButton } from './TransportButton';
import { usePlayerTransport } from './usePlayerTransport';

export function CyberBlackPlayerControls() {
  const transport = usePlayerTransport();
  const { player, loopMode } = transport;
  const navigator = useNavigator();
  return (
    <div className={styles.zones}>
      <div className={styles.zoneLeft}>
        <TransportButton label="Drive Mode" colour={T} dim onTap={() => void navigator.pushNamed('/drive-mode')}>
          <Car size={22} aria-hidden />
        </TransportButton>
        <TransportButton label="Previous" colour={T} onTap={() => void player.previous()}>
          <SkipBack size={28} fill="currentColor" aria-hidden />
        </TransportButton>
      </div>
      <PlayPauseDisc transport={transport} />
      <div className={styles.zoneRight}>
        <TransportButton label="Next" colour={T} onTap={() => void player.next()}>
          <SkipForward size={28} fill="currentColor" aria-hidden />
        </TransportButton>
        <TransportButton label={loopModeLabel(loopMode)} colour={loopMode === 'off' ? T : A} dim={loopMode === 'off'} onTap={transport.cycleRepeat}>
          <LoopIcon mode={loopMode} size={22} />
        </TransportButton>
      </div>
    </div>
  );
}
