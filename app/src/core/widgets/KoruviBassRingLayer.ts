// The lock's rings on the page: each ring's band is two discs about the panel's centre that the
// compositor grows over 900 ms (the outer edge in the ring colour, fading; the inner edge in the
// panel colour), so no work is done per display frame.
import { Argb } from '../utils/Argb';
import { RING_LIFE, ringEdges, type BassRing } from './KoruviBassRings';
import styles from './KoruviBassEqVisual.module.css';

/**
 * The ring discs on a panel: spans kept for reuse (a new ring takes a resting one, so the page's
 * tree rarely changes), each newer ring drawn over the older ones.
 */
interface LiveRing {
  grow: Animation;
  cover: Animation;
  discs: HTMLElement[];
}

export class KoruviBassRingLayer {
  private readonly resting: HTMLElement[] = [];
  private readonly live = new Set<LiveRing>();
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
      const grow = edge.animate([{ transform: `scale(${outer[0] / outer[1]})`, opacity: 1 }, { transform: 'scale(1)', opacity: 0 }], timing);
      const cover = middle.animate([{ transform: `scale(${inner[0] / inner[1]})`, opacity: 1 }, { transform: 'scale(1)', opacity: 1 }], timing);
      const ringOn = { grow, cover, discs: [edge, middle] };
      this.live.add(ringOn);
      cover.onfinish = () => this.rest(ringOn);
    }
  }

  /** Takes every ring off at once. */
  clear(): void {
    for (const ring of [...this.live]) {
      ring.grow.cancel();
      ring.cover.cancel();
      this.rest(ring);
    }
  }

  private rest(ring: LiveRing): void {
    if (this.live.delete(ring)) this.resting.push(...ring.discs);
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
