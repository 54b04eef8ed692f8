// The round "BASS" toggle: grey and gold discs with the word, and while the bass preset is on,
// blue arcs that breathe and multiply with the music's bass. It only draws and reports taps; what
// a tap does is its user's. The arcs are painted on a canvas per frame, never through React.
import { useEffect, useRef, useState } from 'react';
import type { Stream } from '../utils/BroadcastStream';
import { BassLevel } from './BassLevel';
import { bassPulse } from './koruviBassGeometry';
import { KoruviBassButtonPainter } from './paintKoruviBassButton';
import { bassEnergyStream, sizedContext, useBassMotion, useFrameLoop } from './useBassAnimation';
import styles from './KoruviBassButton.module.css';

export interface KoruviBassButtonProps {
  /** Diameter in CSS pixels. */
  size: number;
  isOn: boolean;
  onTap: () => void;
  /** The bass-energy events to follow; the app's bass meter unless given. */
  energy?: Stream<number>;
}

export function KoruviBassButton({ size, isOn, onTap, energy }: KoruviBassButtonProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [painter] = useState(() => new KoruviBassButtonPainter());
  const [bass] = useState(() => new BassLevel());
  const [start] = useState(() => performance.now());
  const stream = bassEnergyStream(energy);
  useEffect(() => {
    bass.listen(stream);
    return () => bass.stop();
  }, [bass, stream]);

  const moving = useBassMotion(isOn);
  useFrameLoop(
    moving,
    (t) => {
      const level = bass.tick();
      const ctx = sizedContext(canvas.current, size, size);
      if (ctx) painter.paint(ctx, size, isOn, level, bassPulse(t - start));
    },
    `${size}|${isOn}`,
  );

  return (
    <button
      type="button"
      className={styles.button}
      style={{ minWidth: Math.max(44, size), minHeight: Math.max(44, size) }}
      aria-label="BASS"
      aria-pressed={isOn}
      data-moving={moving}
      onClick={onTap}
    >
      <canvas ref={canvas} className={styles.canvas} style={{ width: size, height: size }} aria-hidden />
    </button>
  );
}
