// Paints one frame of the bass button on a 2-D canvas: the grey and gold discs with the word,
// kept as a ready picture per size and state, and over it the breathing blue arcs while on.
import { Argb } from '../utils/Argb';
import { BASS_BLUE, BASS_GOLD, BASS_GREY, BASS_INK, bassButtonFrame, bassWordSize, type BassButtonFrame } from './koruviBassGeometry';

const MIN_WORD_SIZE = 6;
const FONT = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

function font(weight: number, size: number): string {
  return `italic ${weight} ${size}px ${FONT}`;
}

/** The word's size for a button of inner radius `c`, never below 6 so that tiny buttons still read. */
export function bassWordFont(ctx: CanvasRenderingContext2D, c: number, weight: number): string {
  ctx.save();
  ctx.letterSpacing = '-0.5px';
  const size = bassWordSize(c, (s) => {
    ctx.font = font(weight, s);
    return { width: ctx.measureText('BASS').width, height: s };
  });
  ctx.restore();
  return font(weight, Math.max(MIN_WORD_SIZE, size));
}

function paintBase(ctx: CanvasRenderingContext2D, f: BassButtonFrame, cx: number, cy: number): void {
  ctx.fillStyle = Argb.toCss(BASS_GREY);
  ctx.beginPath();
  ctx.arc(cx, cy, f.radius, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = Argb.toCss(BASS_GOLD);
  ctx.beginPath();
  ctx.arc(cx, cy, f.innerRadius, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = Argb.toCss(BASS_INK);
  ctx.font = bassWordFont(ctx, f.innerRadius, f.weight);
  ctx.letterSpacing = '-0.5px';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('BASS', cx, cy);
}

const RAD = Math.PI / 180;

/** A painter for one canvas; it keeps the still part as a picture and redraws only the arcs. */
export class KoruviBassButtonPainter {
  private base: { key: string; picture: HTMLCanvasElement } | null = null;

  paint(ctx: CanvasRenderingContext2D, size: number, isOn: boolean, level: number, pulse: number): void {
    const f = bassButtonFrame(size, size, isOn, isOn ? level : 0, pulse);
    const c = size / 2;
    ctx.clearRect(0, 0, size, size);
    ctx.drawImage(this.basePicture(ctx, f, size, isOn), 0, 0, size, size);
    if (f.arcs.length === 0) return;
    ctx.strokeStyle = Argb.toCss(((f.arcAlpha << 24) | (BASS_BLUE & 0xffffff)) >>> 0);
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    for (const arc of f.arcs) {
      ctx.lineWidth = arc.width;
      ctx.beginPath();
      ctx.arc(c, c, arc.radius, arc.startDegrees * RAD, (arc.startDegrees + arc.sweepDegrees) * RAD);
      ctx.stroke();
    }
  }

  private basePicture(ctx: CanvasRenderingContext2D, f: BassButtonFrame, size: number, isOn: boolean): HTMLCanvasElement {
    const scale = ctx.getTransform().a || 1;
    const key = `${size}|${isOn}|${scale}`;
    if (this.base?.key === key) return this.base.picture;
    const picture = ctx.canvas.ownerDocument.createElement('canvas');
    picture.width = Math.round(size * scale);
    picture.height = Math.round(size * scale);
    const pctx = picture.getContext('2d');
    if (pctx) {
      pctx.setTransform(scale, 0, 0, scale, 0, 0);
      paintBase(pctx, f, size / 2, size / 2);
    }
    this.base = { key, picture };
    return picture;
  }
}
