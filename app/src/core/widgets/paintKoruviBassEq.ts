// Paints one frame of the bass lock: the panel colour, the rings widening from the disc, and the
// gold disc with its two-line label.
import { Argb } from '../utils/Argb';
import { BASS_GOLD, BASS_INK, BASS_LOCK_DISC_RADIUS, BASS_LOCK_LABEL } from './koruviBassGeometry';
import type { BassRingCircle } from './KoruviBassRings';

const LABEL_SIZE = 11.872;
const LINE_HEIGHT = 1.05;
const FONT = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
const LINES = BASS_LOCK_LABEL.split('\n');

/**
 * No clearRect here: the panel fill is what covers the previous frame, so a translucent `color`
 * would let old rings show through. Later shapes paint over earlier ones.
 */
export function paintKoruviBassEq(ctx: CanvasRenderingContext2D, width: number, height: number, color: number, circles: readonly BassRingCircle[]): void {
  const cx = width / 2;
  const cy = height / 2;
  ctx.fillStyle = Argb.toCss(color);
  ctx.fillRect(0, 0, width, height);
  for (const ring of circles) {
    // The ring's own top byte is dropped for `alpha`. A shift by 24 turns negative from alpha 128
    // up, and `>>> 0` makes it unsigned again: 128 gives 2147483648, not -2147483648.
    ctx.strokeStyle = Argb.toCss(((ring.alpha << 24) | (ring.color & 0xffffff)) >>> 0);
    ctx.lineWidth = ring.width;
    ctx.beginPath();
    ctx.arc(cx, cy, ring.radius, 0, Math.PI * 2);
    ctx.stroke();
  }
  ctx.fillStyle = Argb.toCss(BASS_GOLD);
  ctx.beginPath();
  ctx.arc(cx, cy, BASS_LOCK_DISC_RADIUS, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = Argb.toCss(BASS_INK);
  ctx.font = `800 ${LABEL_SIZE}px ${FONT}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const line = LABEL_SIZE * LINE_HEIGHT;
  // Centres the block of lines on `cy`: two lines sit at -0.5 and +0.5 of 12.47, about 6.23 above
  // and below.
  LINES.forEach((text, i) => ctx.fillText(text, cx, cy + (i - (LINES.length - 1) / 2) * line));
}
