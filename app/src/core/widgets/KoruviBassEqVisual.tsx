// The bass lock of the sound card: a gold "Koruvi Bass™" disc on the card's colour that sends out
// rings when the bass climbs, painted on a canvas frame by frame while the music plays.
import { useEffect, useRef } from 'react';
import type { Stream } from '../utils/BroadcastStream';
import { KoruviBassLock } from './KoruviBassLock';
import { paintKoruviBassEq } from './paintKoruviBassEq';
import { bassEnergyStream, sizedContext, useBassMotion, useFrameLoop } from './useBassAnimation';
import styles from './KoruviBassEqVisual.module.css';

export interface KoruviBassEqVisualProps {
  /** The panel's colour (ARGB). */
  color: number;
  /** The bass-energy events to follow; the app's bass meter unless given. */
  energy?: Stream<number>;
}

export function KoruviBassEqVisual({ color, energy }: KoruviBassEqVisualProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const stream = bassEnergyStream(energy);
  const lock = useRef<KoruviBassLock | null>(null);
  useEffect(() => {
    const made = new KoruviBassLock(stream);
    lock.current = made;
    return () => {
      made.dispose();
      lock.current = null;
    };
  }, [stream]);

  const moving = useBassMotion(true);
  useFrameLoop(
    moving,
    (t) => {
      const el = canvas.current;
      if (!el || !lock.current) return;
      const w = el.clientWidth;
      const h = el.clientHeight;
      const ctx = sizedContext(el, w, h);
      if (ctx) paintKoruviBassEq(ctx, w, h, color, lock.current.frame(t, w, h).circles);
    },
    color,
  );

  return <canvas ref={canvas} className={styles.canvas} role="img" aria-label="Koruvi Bass" data-moving={moving} />;
}
