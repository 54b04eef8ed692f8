// The orange (default) skin's transport row: drive mode, previous, the play disc, next, loop and
// the playing list, centred and scaled down to fit the width.
import { Car, ListMusic, SkipBack, SkipForward } from 'lucide-react';
import { useHolder } from '../../core/hooks/useHolder';
import { HomeNav } from '../../core/utils/HomeNav';
import { useNavigator } from '../../app/navigatorContext';
import { FitToWidth } from './FitToWidth';
import { Gap } from './Gap';
import { LoopIcon } from './LoopIcon';
import { loopModeLabel } from './loopModes';
import { PlayPauseDisc } from './PlayPauseDisc';
import { TransportButton } from './TransportButton';
import { usePlayerTransport } from './usePlayerTransport';
import { T, A } from './controlColours';

export function ZidedarOrangePlayerControls() {
  const transport = usePlayerTransport();
  const { player, loopMode } = transport;
  const navigator = useNavigator();
  const songId = useHolder(player, (p) => p.currentSong?.id ?? null);
  return (
    <FitToWidth>
      <TransportButton label="Drive Mode" colour={T} dim onTap={() => void navigator.pushNamed('/drive-mode')}>
        <Car size={22} aria-hidden />
      </TransportButton>
      <Gap px={10} />
      <TransportButton label="Previous" colour={T} onTap={() => void player.previous()}>
        <SkipBack size={28} fill="currentColor" aria-hidden />
      </TransportButton>
      <Gap px={10} />
      <PlayPauseDisc transport={transport} />
      <Gap px={10} />
      <TransportButton label="Next" colour={T} onTap={() => void player.next()}>
        <SkipForward size={28} fill="currentColor" aria-hidden />
      </TransportButton>
      <Gap px={10} />
      <TransportButton label={loopModeLabel(loopMode)} colour={loopMode === 'off' ? T : A} dim={loopMode === 'off'} onTap={transport.cycleRepeat}>
        <LoopIcon mode={loopMode} size={22} />
      </TransportButton>
      <Gap px={6} />
      <TransportButton label="Playing list" colour={T} dim onTap={() => songId !== null && HomeNav.showCurrentSongInList(songId)}>
        <ListMusic size={22} aria-hidden />
      </TransportButton>
    </FitToWidth>
  );
}
