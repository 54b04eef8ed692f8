// Paints the bass button on 2-D canvases: the grey and gold discs with the word, and the blue
// arcs (at full strength: their breathing is the arcs layer's opacity, animated by the compositor).
import { Argb } from '../utils/Argb';
import { BASS_BLUE, BASS_GOLD, BASS_GREY, BASS_INK, bassWordSize, type BassButtonFrame } from './koruviBassGeometry';

const MIN_WORD_SIZE = 6;
const FONT = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
const RAD = Math.PI / 180;

function font(weight: number, size: number): string {
  return `italic ${weight} ${size}px ${FONT}`;
}

/** The word's font for a button of inner radius `c`, never below size 6 so that tiny buttons still read. */
function wordFont(ctx: CanvasRenderingContext2D, c: number, weight: number): string {
  const size = bassWordSize(c, (s) => {
    ctx.font = font(weight, s);
    return { width: ctx.measureText('BASS').width, height: s };
  });
  return font(weight, Math.max(MIN_WORD_SIZE, size));
}

/** The discs and the word, on a canvas of `size` × `size`. */
export function paintBassButtonBase(ctx: CanvasRenderingContext2D, size: number, f: BassButtonFrame): void {
  const c = size / 2;
  ctx.clearRect(0, 0, size, size);
  ctx.fillStyle = Argb.toCss(BASS_GREY);
  ctx.beginPath();
  ctx.arc(c, c, f.radius, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = Argb.toCss(BASS_GOLD);
  ctx.beginPath();
  ctx.arc(c, c, f.innerRadius, 0, Math.PI * 2);
  ctx.fill();
  ctx.letterSpacing = '-0.5px';
  ctx.font = wordFont(ctx, f.innerRadius, f.weight);
  ctx.fillStyle = Argb.toCss(BASS_INK);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('BASS', c, c);
}

/** The arcs of the frame, at full alpha. */
export function paintBassButtonArcs(ctx: CanvasRenderingContext2D, size: number, f: BassButtonFrame): void {
  const c = size / 2;
  ctx.clearRect(0, 0, size, size);
  ctx.strokeStyle = Argb.toCss(BASS_BLUE);
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const arc of f.arcs) {
    ctx.lineWidth = arc.width;
    ctx.beginPath();
    ctx.arc(c, c, arc.radius, arc.startDegrees * RAD, (arc.startDegrees + arc.sweepDegrees) * RAD);
    ctx.stroke();
  }
}
