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

/**
 * The ring discs on a panel: spans kept for reuse (a new ring takes a resting one, so the page's
 * tree rarely changes), each newer ring drawn over the older ones.
 */
class RingLayer {
  private readonly resting: HTMLElement[] = [];
  private order = 0;
  private size: { width: number; height: number } | null = null;

  constructor(private readonly layer: HTMLElement) {}

  /** The panel was resized (or not measured yet). */
  resized(): void {
    this.size = null;
  }

  /** Puts the pair on the panel, each ring its 900 ms widening and fading. */
  launch(rings: readonly BassRing[], panel: string, now: number): void {
    const layer = this.layer;
    if (typeof layer.animate !== 'function') return;
    if (layer.ownerDocument.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    this.size ??= { width: layer.clientWidth, height: layer.clientHeight };
    const { outer, inner } = ringEdges(this.size.width, this.size.height);
    for (const ring of rings) {
      const timing: KeyframeAnimationOptions = { duration: RING_LIFE, delay: Math.max(0, ring.bornAt - now), easing: 'linear' };
      const edge = this.disc(outer[1], Argb.toCss(ring.color));
      const middle = this.disc(inner[1], panel);
      edge.animate([{ transform: `scale(${outer[0] / outer[1]})`, opacity: 1 }, { transform: 'scale(1)', opacity: 0 }], timing);
      middle.animate([{ transform: `scale(${inner[0] / inner[1]})`, opacity: 1 }, { transform: 'scale(1)', opacity: 1 }], timing).onfinish = () => {
        this.resting.push(edge, middle);
      };
    }
  }

  /** Takes every ring off at once. */
  clear(): void {
    for (const a of this.layer.getAnimations?.({ subtree: true }) ?? []) a.cancel();
    this.resting.splice(0, this.resting.length, ...(Array.from(this.layer.children) as HTMLElement[]));
  }

  private disc(radius: number, background: string): HTMLElement {
    let el = this.resting.pop();
    if (!el) {
      el = this.layer.ownerDocument.createElement('span');
      el.className = styles.ring!;
      this.layer.append(el);
    }
    const size = `${2 * radius}px`;
    if (el.style.width !== size) {
      el.style.width = el.style.height = size;
      el.style.margin = `${-radius}px 0 0 ${-radius}px`;
    }
    el.style.background = background;
    el.style.zIndex = String(++this.order);
    return el;
  }
}

export function KoruviBassEqVisual({ color, energy }: KoruviBassEqVisualProps) {
  const layer = useRef<HTMLDivElement>(null);
  const stream = bassEnergyStream(energy);
  const panel = Argb.toCss(color);
  const panelRef = useRef(panel);
  panelRef.current = panel;
  const lock = useRef<KoruviBassLock | null>(null);
  const rings = useRef<RingLayer | null>(null);
  useEffect(() => {
    const el = layer.current;
    if (!el) return;
    const made = new RingLayer(el);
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
