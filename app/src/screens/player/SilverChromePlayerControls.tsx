// The chrome skin's transport row, as narrow as its content: shuffle, previous, the chrome play
// disc in the screen's accent, next and loop.
import { Shuffle, SkipBack, SkipForward } from 'lucide-react';
import { SilverChromePlayButton } from '../../core/widgets/SilverChromePlayButton';
import { A, T } from './controlColours';
import { Gap } from './Gap';
import { TransportButton } from './TransportButton';
import { LoopIcon } from './LoopIcon';
import { loopModeLabel } from './loopModes';
import styles from './PlayerControls.module.css';
import { usePlayerTransport } from './usePlayerTransport';

export function SilverChromePlayerControls({ accent }: { accent: number | null }) {
  const transport = usePlayerTransport();
  const { player, loopMode, shuffle } = transport;
  return (
    <div className={styles.chromeRow}>
      <TransportButton label={shuffle ? 'Shuffle on' : 'Shuffle'} colour={shuffle ? A : T} onTap={() => player.toggleShuffle()}>
        <Shuffle size={28} aria-hidden />
      </TransportButton>
      <Gap px={13} />
      <TransportButton label="Previous" colour={T} onTap={() => void player.previous()}>
        <SkipBack size={50} fill="currentColor" aria-hidden />
      </TransportButton>
      <Gap px={27} />
      <SilverChromePlayButton size={66} iconSize={38} accent={accent} />
      <Gap px={27} />
      <TransportButton label="Next" colour={T} onTap={() => void player.next()}>
        <SkipForward size={50} fill="currentColor" aria-hidden />
      </TransportButton>
      <Gap px={13} />
      <TransportButton label={loopModeLabel(loopMode)} colour={loopMode === 'off' ? T : A} onTap={transport.cycleRepeat}>
        <LoopIcon mode={loopMode} size={28} />
      </TransportButton>
    </div>
  );
}
