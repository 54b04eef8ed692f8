// The chrome skin's transport row, as narrow as its content: shuffle, previous, the chrome play
// disc in the screen's accent, next and loop, each side button a 48 round target.
import Shuffle from 'lucide-react/icons/shuffle';
import { SilverChromePlayButton } from '../../core/widgets/SilverChromePlayButton';
import { A, T } from './controlColours';
import { Gap } from './Gap';
import { LoopButton } from './LoopButton';
import styles from './PlayerControls.module.css';
import { SkipButton } from './SkipButton';
import { TransportButton } from './TransportButton';
import { usePlayerTransport } from './usePlayerTransport';

export function SilverChromePlayerControls({ accent }: { accent: number | null }) {
  const transport = usePlayerTransport();
  const { player, shuffle } = transport;
  return (
    <div className={styles.chromeRow}>
      <TransportButton label={shuffle ? 'Shuffle on' : 'Shuffle'} colour={shuffle ? A : T} onTap={() => player.toggleShuffle()}>
        <Shuffle size={28} aria-hidden />
      </TransportButton>
      <Gap px={13} />
      <SkipButton transport={transport} to="previous" iconSize={50} />
      <Gap px={27} />
      <SilverChromePlayButton size={66} iconSize={38} accent={accent} />
      <Gap px={27} />
      <SkipButton transport={transport} to="next" iconSize={50} />
      <Gap px={13} />
      <LoopButton transport={transport} iconSize={28} dimWhenOff={false} />
    </div>
  );
}
