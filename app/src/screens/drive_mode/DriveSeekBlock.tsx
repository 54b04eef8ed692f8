// The thick seek slider over the song's length, the position and the length under it. The
// position is painted from its notifier, outside React.
import { useEffect, useMemo, useRef } from 'react';
import { useHolders } from '../../app/appContext';
import { useHolder } from '../../core/hooks/useHolder';
import type { ValueListenable } from '../../core/utils/Listenable';
import { DriveModeModel, formatDriveDuration } from './DriveModeModel';
import { DriveSlider } from './DriveSlider';
import styles from './DriveModeScreen.module.css';

export function DriveSeekBlock({ model }: { model: DriveModeModel }) {
  const { player } = useHolders();
  const position = player.positionNotifier;
  const duration = useHolder(player.durationNotifier, (d) => d.value);
  const sources = useMemo(() => [position], [position]);
  return (
    <div className={styles.seek}>
      <DriveSlider
        label="Seek"
        size="seek"
        max={DriveModeModel.seekMax(duration)}
        step={Math.max(1, duration) * 0.05}
        read={() => model.seekValue(position.value, duration)}
        sources={sources}
        valueText={(ms) => formatDriveDuration(ms)}
        onStart={(ms) => model.seekDragStart(ms)}
        onMove={(ms) => model.seekDragUpdate(ms, duration)}
        onEnd={(ms) => void model.seekDragEnd(ms)}
      />
      <div className={styles.times}>
        <LiveTime source={position} />
        <span>{formatDriveDuration(duration)}</span>
      </div>
    </div>
  );
}

/** A time that follows a fast notifier by writing its text, not by rendering. */
function LiveTime({ source }: { source: ValueListenable<number> }) {
  const el = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    let shown = '';
    const paint = () => {
      const text = formatDriveDuration(source.value);
      if (text !== shown && el.current) el.current.textContent = shown = text;
    };
    paint();
    return source.addListener(paint);
  }, [source]);
  return <span ref={el} />;
}
