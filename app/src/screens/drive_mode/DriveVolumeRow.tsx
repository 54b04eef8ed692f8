// The phone's media volume: the mute button, the slider (the level changes when the finger is
// lifted) and the full-volume button.
import Volume1 from 'lucide-react/icons/volume-1';
import Volume2 from 'lucide-react/icons/volume-2';
import VolumeX from 'lucide-react/icons/volume-x';
import { useMemo } from 'react';
import { useHolders } from '../../app/appContext';
import { useHolder } from '../../core/hooks/useHolder';
import { volumeIcon, type DriveModeModel } from './DriveModeModel';
import { DriveSlider } from './DriveSlider';
import styles from './DriveModeScreen.module.css';

/**
 * The level reaches the screen by two paths: `useHolder` turns it into an icon name for rendering,
 * while the slider listens to the notifier and paints itself. Drags and button presses go to the
 * model, which is also asked for the value the slider shows. The keys here must cover every name
 * `volumeIcon` can return.
 */
const ICONS = { volumeOff: VolumeX, volumeDown: Volume1, volumeUp: Volume2 } as const;

export function DriveVolumeRow({ model }: { model: DriveModeModel }) {
  const { player } = useHolders();
  const volume = player.volumeNotifier;
  const icon = useHolder(volume, (v) => volumeIcon(v.value));
  const muted = icon === 'volumeOff';
  // `DriveSlider` subscribes in an effect that depends on this array. A new array on each render
  // would remove and add its listeners every time.
  const sources = useMemo(() => [volume], [volume]);
  const MuteIcon = ICONS[icon];
  return (
    <div className={styles.volume}>
      <button type="button" className={styles.volumeButton} aria-label={muted ? 'Unmute' : 'Mute'} onClick={() => void model.toggleMute(volume.value)}>
        <MuteIcon size={26} aria-hidden />
      </button>
      <DriveSlider
        label="Volume"
        size="volume"
        max={1}
        step={0.1}
        read={() => model.volumeValue(volume.value)}
        sources={sources}
        valueText={(v) => `${Math.round(v * 100)} %`}
        onStart={(v) => model.volumeDragStart(v)}
        onMove={(v) => model.volumeDragUpdate(v)}
        onEnd={(v) => void model.volumeDragEnd(v)}
      />
      <button type="button" className={styles.volumeButton} aria-label="Full volume" onClick={() => void model.maxVolume()}>
        <Volume2 size={26} aria-hidden />
      </button>
    </div>
  );
}
