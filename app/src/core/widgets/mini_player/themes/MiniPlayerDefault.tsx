// The default skin (the orange and custom themes): title and queue label, the error box, the
// track, and a row of drive mode, previous / play-pause / next and the loop button.
import Car from 'lucide-react/icons/car';
import Pause from 'lucide-react/icons/pause';
import Play from 'lucide-react/icons/play';
import Repeat from 'lucide-react/icons/repeat';
import Repeat1 from 'lucide-react/icons/repeat-1';
import SkipBack from 'lucide-react/icons/skip-back';
import SkipForward from 'lucide-react/icons/skip-forward';
import { songTitle } from '../../../utils/songTitle';
import { loopModeLabel, playPauseLabel, showsRepeatOne } from '../../../../screens/player/loopModes';
import { ProgressSpinner } from '../../ProgressSpinner';
import { CircleButton } from '../CircleButton';
import { MiniPlayerErrorBox } from '../MiniPlayerErrorBox';
import type { MiniPlayerData } from '../MiniPlayerData';
import { useMiniPlayerActions } from '../useMiniPlayerActions';
import { MiniPlayerSlider } from './MiniPlayerSlider';
import styles from './MiniPlayerDefault.module.css';

/**
 * Renders from `data` and passes presses to the actions hook, keeping no state of its own. Unlike
 * the black skin, one drag here calls `actions.seek` many times, once on touching and once for
 * each move, and lifting the finger adds no further seek.
 */
export function MiniPlayerDefault({ data }: { data: MiniPlayerData }) {
  const actions = useMiniPlayerActions(data);
  const { song, queueLabel, error, isPlaying, isLoading, loopMode } = data;
  // Picked as a component and not as an element, hence the capital letter JSX needs. Modes other
  // than repeat-one share the plain Repeat icon; whether looping is off shows in the label and in
  // `data-on` instead.
  const LoopIcon = showsRepeatOne(loopMode) ? Repeat1 : Repeat;
  // `data-on` is true or undefined, not false: React leaves an undefined attribute out but writes
  // false as the text "false", which a style rule for `[data-on]` would still match. The spinner
  // and the play button are both 58, and only one of them is rendered. During loading `moving` is
  // false even if `isPlaying` is true, so the clock stops carrying the position on.
  return (
    <div className={styles.bar} data-testid="mini-player-default">
      <button type="button" className={styles.titleRow} onClick={actions.openNowPlaying}>
        <span className={styles.title}>{song ? songTitle(song) : ''}</span>
        {queueLabel !== '' && <span className={styles.queue}>{queueLabel}</span>}
      </button>
      {error !== null && <MiniPlayerErrorBox error={error} onRetry={actions.retry} />}
      <MiniPlayerSlider player={data.player} moving={isPlaying && !isLoading} seek={actions.seek} />
      <div className={styles.controls}>
        <button type="button" className={styles.iconButton} aria-label="Drive Mode" onClick={actions.openDriveMode}>
          <Car size={24} aria-hidden />
        </button>
        <div className={styles.transport}>
          <CircleButton label="Previous" size={46} className={styles.circle} onClick={actions.previous}>
            <SkipBack size={20} aria-hidden />
          </CircleButton>
          {isLoading ? (
            <span className={styles.loading}>
              <ProgressSpinner size={58} stroke={3} label="Loading" />
            </span>
          ) : (
            <CircleButton label={playPauseLabel(isPlaying)} size={58} className={styles.circle} onClick={actions.togglePlayPause}>
              {isPlaying ? <Pause size={26} aria-hidden /> : <Play size={26} aria-hidden />}
            </CircleButton>
          )}
          <CircleButton label="Next" size={46} className={styles.circle} onClick={actions.next}>
            <SkipForward size={20} aria-hidden />
          </CircleButton>
        </div>
        <button type="button" className={styles.iconButton} aria-label={loopModeLabel(loopMode)} data-on={loopMode !== 'off' || undefined} onClick={actions.cycleLoop}>
          <LoopIcon size={24} aria-hidden />
        </button>
      </div>
    </div>
  );
}
