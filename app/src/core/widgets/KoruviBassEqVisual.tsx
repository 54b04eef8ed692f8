// The bass lock of the sound card: a gold "Koruvi Bass™" disc on the card's colour that sends out
// a pair of rings each time the bass climbs a tier. Each ring's band is two growing discs (its
// outer edge fading, its inner edge in the panel colour) animated by the compositor, so the page
// does no work per display frame; rings are born only while the music plays and the page is shown.
import { useEffect, useRef } from 'react';
import { Argb } from '../utils/Argb';
import type { Stream } from '../utils/BroadcastStream';
import { BASS_LOCK_LABEL } from './koruviBassGeometry';
import { KoruviBassLock } from './KoruviBassLock';
import { RING_LIFE, ringEdges, type BassRing } from './KoruviBassRings';
import { bassEnergyStream, useBassMotion } from './useBassAnimation';
import styles from './KoruviBassEqVisual.module.css';

export interface KoruviBassEqVisualProps {
  /** The panel's colour (ARGB). */
  color: number;
  /** The bass-energy events to follow; the app's bass meter unless given. */
  energy?: Stream<number>;
}

function disc(layer: HTMLElement, radius: number, background: string): HTMLElement {
  const el = layer.ownerDocument.createElement('span');
  el.className = styles.ring!;
  el.style.width = el.style.height = `${2 * radius}px`;
  el.style.margin = `${-radius}px 0 0 ${-radius}px`;
  el.style.background = background;
  return el;
}

/** Puts the pair on the layer, each ring its 900 ms widening and fading, and takes it off after. */
function launch(layer: HTMLElement, rings: readonly BassRing[], panel: string, now: number): void {
  if (typeof layer.animate !== 'function') return;
  if (layer.ownerDocument.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
  const { outer, inner } = ringEdges(layer.clientWidth, layer.clientHeight);
  for (const ring of rings) {
    const delay = Math.max(0, ring.bornAt - now);
    const edge = disc(layer, outer[1], Argb.toCss(ring.color));
    const middle = disc(layer, inner[1], panel);
    layer.append(edge, middle);
    const timing: KeyframeAnimationOptions = { duration: RING_LIFE, delay, easing: 'linear' };
    edge.animate([{ transform: `scale(${outer[0] / outer[1]})`, opacity: 1 }, { transform: 'scale(1)', opacity: 0 }], timing);
    middle.animate([{ transform: `scale(${inner[0] / inner[1]})`, opacity: 1 }, { transform: 'scale(1)', opacity: 1 }], timing).onfinish = () => {
      edge.remove();
      middle.remove();
    };
  }
}

export function KoruviBassEqVisual({ color, energy }: KoruviBassEqVisualProps) {
  const layer = useRef<HTMLDivElement>(null);
  const stream = bassEnergyStream(energy);
  const panel = Argb.toCss(color);
  const panelRef = useRef(panel);
  panelRef.current = panel;
  const lock = useRef<KoruviBassLock | null>(null);
  useEffect(() => {
    const made = new KoruviBassLock(stream, (rings) => {
      if (layer.current) launch(layer.current, rings, panelRef.current, performance.now());
    });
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
    if (!moving) layer.current?.replaceChildren();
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
