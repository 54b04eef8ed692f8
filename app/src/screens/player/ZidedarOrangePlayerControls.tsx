// The orange (default) skin's transport row: drive mode, previous, the play disc, next, loop and
// the playing list, centred and scaled down to fit the width.
import ListMusic from 'lucide-react/icons/list-music';
import { useHolder } from '../../core/hooks/useHolder';
import { HomeNav } from '../../core/utils/HomeNav';
import { T } from './controlColours';
import { DriveModeButton } from './DriveModeButton';
import { FitToWidth } from './FitToWidth';
import { Gap } from './Gap';
import { LoopButton } from './LoopButton';
import { PlayPauseDisc } from './PlayPauseDisc';
import { SkipButton } from './SkipButton';
import { TransportButton } from './TransportButton';
import { usePlayerTransport } from './usePlayerTransport';

/**
 * Reads the transport state once and hands the same object to the skip, play and loop buttons, so
 * they work from the same values within a render.
 */
export function ZidedarOrangePlayerControls() {
  const transport = usePlayerTransport();
  // Selects just the id, so other changes to the song leave this value as it was. It is null while
  // no song is current, and a tap on the playing-list button then does nothing. The tap compares
  // with null instead of testing for truthiness, so an id of zero or an empty one would still be
  // passed on.
  const songId = useHolder(transport.player, (p) => p.currentSong?.id ?? null);
  return (
    <FitToWidth>
      <DriveModeButton />
      <Gap px={10} />
      <SkipButton transport={transport} to="previous" iconSize={28} />
      <Gap px={10} />
      <PlayPauseDisc transport={transport} />
      <Gap px={10} />
      <SkipButton transport={transport} to="next" iconSize={28} />
      <Gap px={10} />
      <LoopButton transport={transport} iconSize={22} dimWhenOff />
      <Gap px={6} />
      <TransportButton label="Playing list" colour={T} dim onTap={() => songId !== null && HomeNav.showCurrentSongInList(songId)}>
        <ListMusic size={22} aria-hidden />
      </TransportButton>
    </FitToWidth>
  );
}
