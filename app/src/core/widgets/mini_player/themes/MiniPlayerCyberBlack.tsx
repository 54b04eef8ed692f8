// The black skin: a black panel with rounded top corners, the title centred over the singer and
// queue label, the error box, the orange track, and white orange-ringed transport circles.
import Car from 'lucide-react/icons/car';
import Pause from 'lucide-react/icons/pause';
import Play from 'lucide-react/icons/play';
import Repeat from 'lucide-react/icons/repeat';
import Repeat1 from 'lucide-react/icons/repeat-1';
import SkipBack from 'lucide-react/icons/skip-back';
import SkipForward from 'lucide-react/icons/skip-forward';
import { songTitle } from '../../../utils/songTitle';
import { playPauseLabel, showsRepeatOne } from '../../../../screens/player/loopModes';
import { ProgressSpinner } from '../../ProgressSpinner';
import { CircleButton } from '../CircleButton';
import { MiniPlayerErrorBox } from '../MiniPlayerErrorBox';
import type { MiniPlayerData } from '../MiniPlayerData';
import { useMiniPlayerActions } from '../useMiniPlayerActions';
import { CyberBlackSlider } from './CyberBlackSlider';
import styles from './MiniPlayerCyberBlack.module.css';

/** The line under the title: the singer and the queue label, whichever are there. */
export function cyberBlackSubtitle(singerName: string | null | undefined, queueLabel: string): string {
  // A missing singer becomes an empty string, so one filter drops either part and the dot stands
  // only between two that are there. 'A' and 'Q' give 'A  •  Q', null and 'Q' give 'Q', and null
  // with an empty label gives an empty string, on which the bar leaves the line out.
  return [singerName ?? '', queueLabel].filter((part) => part !== '').join('  •  ');
}

/**
 * Draws the bar from `data` alone and sends each press to the actions hook; no state is held here.
 * The touched point of a drag lives in the slider, and the playing position is drawn by its clock
 * without a render of this component.
 */
export function MiniPlayerCyberBlack({ data }: { data: MiniPlayerData }) {
  // `actions.seek` goes down to CyberBlackSlider, which builds a new PendingSeek whenever that
  // function changes. It has to stay the same one during a drag, or the pending point is dropped
  // and lifting the finger seeks nothing.
  const actions = useMiniPlayerActions(data);
  const { song, queueLabel, error, isPlaying, isLoading, loopMode } = data;
  // Without a song the singer is undefined, so the queue label can still stand alone under an
  // empty title.
  const subtitle = cyberBlackSubtitle(song?.singerName, queueLabel);
  // Decides the button's label, its icon and the small 1 together, so the three cannot disagree.
  const one = showsRepeatOne(loopMode);
  // While loading, the spinner takes the place of the play button at the same size of 64, so there
  // is nothing to toggle until loading ends. The track gets `moving` as false for that time too,
  // which keeps the fill from gliding ahead of a song that is not sounding yet.
  return (
    <div className={styles.bar} data-testid="mini-player-cyber-black">
      <button type="button" className={styles.titleBlock} onClick={actions.openNowPlaying}>
        <span className={styles.title}>{song ? songTitle(song) : ''}</span>
        {subtitle !== '' && <span className={styles.subtitle}>{subtitle}</span>}
      </button>
      {error !== null && <MiniPlayerErrorBox error={error} onRetry={actions.retry} />}
      <div className={styles.sliderGap}>
        <CyberBlackSlider player={data.player} moving={isPlaying && !isLoading} seek={actions.seek} />
      </div>
      <div className={styles.controls}>
        <button type="button" className={styles.iconButton} aria-label="Drive Mode" onClick={actions.openDriveMode}>
          <Car size={24} aria-hidden />
        </button>
        <div className={styles.transport}>
          <CircleButton label="Previous" size={52} className={styles.circle} onClick={actions.previous}>
            <SkipBack size={26} aria-hidden />
          </CircleButton>
          {isLoading ? (
            <span className={styles.loading}>
              <ProgressSpinner size={64} stroke={3} label="Loading" />
            </span>
          ) : (
            <CircleButton label={playPauseLabel(isPlaying)} size={64} className={styles.circle} onClick={actions.togglePlayPause}>
              {isPlaying ? <Pause size={30} aria-hidden /> : <Play size={30} aria-hidden />}
            </CircleButton>
          )}
          <CircleButton label="Next" size={52} className={styles.circle} onClick={actions.next}>
            <SkipForward size={26} aria-hidden />
          </CircleButton>
        </div>
        <button type="button" className={styles.iconButton} aria-label={one ? 'Repeat one' : 'Repeat'} onClick={actions.cycleLoop}>
          {one ? <Repeat1 size={24} aria-hidden /> : <Repeat size={24} aria-hidden />}
          {one && (
            <span className={styles.oneDot} aria-hidden>
              1
            </span>
          )}
        </button>
      </div>
    </div>
  );
}
