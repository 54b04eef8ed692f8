// The bass lock of the sound card: a gold "Koruvi Bass™" disc on the card's colour that sends out
// a pair of rings each time the bass climbs a tier. Each ring's band is two growing discs (its
// outer edge fading, its inner edge in the panel colour) animated by the compositor, so the page
// does no work per display frame; rings are born only while the music plays and the page is shown.
import { useEffect, useRef } from 'react';
import { Argb } from '../utils/Argb';
import type { Stream } from '../utils/BroadcastStream';
import { BASS_LOCK_LABEL } from './koruviBassGeometry';
import { KoruviBassLock } from './KoruviBassLock';
import { KoruviBassRingLayer } from './KoruviBassRingLayer';
import { bassEnergyStream, useBassMotion } from './useBassAnimation';
import styles from './KoruviBassEqVisual.module.css';

export interface KoruviBassEqVisualProps {
  /** The panel's colour (ARGB). */
  color: number;
  /** The bass-energy events to follow; the app's bass meter unless given. */
  energy?: Stream<number>;
}

export function KoruviBassEqVisual({ color, energy }: KoruviBassEqVisualProps) {
  const layer = useRef<HTMLDivElement>(null);
  const stream = bassEnergyStream(energy);
  const panel = Argb.toCss(color);
  const panelRef = useRef(panel);
  panelRef.current = panel;
  const lock = useRef<KoruviBassLock | null>(null);
  const rings = useRef<KoruviBassRingLayer | null>(null);
  useEffect(() => {
    const el = layer.current;
    if (!el) return;
    const made = new KoruviBassRingLayer(el);
    rings.current = made;
    const Observer = el.ownerDocument.defaultView?.ResizeObserver;
    const observer = Observer ? new Observer(() => made.resized()) : null;
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);
  useEffect(() => {
    const made = new KoruviBassLock(stream, (born) => rings.current?.launch(born, panelRef.current, performance.now()));
    lock.current = made;
    return () => {
      made.dispose();
      lock.current = null;
    };
  }, [stream]);

  const moving = useBassMotion(true);
  useEffect(() => {
    lock.current?.setMoving(moving);
    // Still means still: rings on their way are taken off.
    if (!moving) rings.current?.clear();
  }, [moving, stream]);

  const [top, bottom] = BASS_LOCK_LABEL.split('\n');
  return (
    <div className={styles.panel} style={{ background: panel }} role="img" aria-label="Koruvi Bass" data-moving={moving}>
      <div ref={layer} className={styles.rings} />
      <div className={styles.disc} aria-hidden>
        <span>{top}</span>
        <span>{bottom}</span>
      </div>
    </div>
  );
}
