// Draws one frame of the snake seek bar (see wavySeekGeometry) on a 2D canvas context whose
// transform already maps CSS pixels. Colours are 32-bit ARGB.
import { Argb } from '../../core/utils/Argb';
import { argbWithOpacity } from '../../core/utils/argbLerp';
import type { PathCommand, Point, WavyFrame } from './wavySeekGeometry';

const css = Argb.toCss;

function outlinePath(points: readonly Point[]): Path2D {
  const path = new Path2D();
  points.forEach((p, i) => (i === 0 ? path.moveTo(p.x, p.y) : path.lineTo(p.x, p.y)));
  path.closePath();
  return path;
}

function commandsPath(commands: readonly PathCommand[]): Path2D {
  const path = new Path2D();
  for (const c of commands) {
    if (c.op === 'M') path.moveTo(c.x, c.y);
    else if (c.op === 'C') path.bezierCurveTo(c.c1x, c.c1y, c.c2x, c.c2y, c.x, c.y);
    else path.closePath();
  }
  return path;
}

/**
 * A soft shadow of `path` without a blur: the shape filled, ringed by a stroke of half its
 * strength as wide as the blur would spread. A canvas blur (filter or shadowBlur) is rasterised
 * on the main thread on phones without GPU canvas and costs several milliseconds every frame.
 */
function softShadow(ctx: CanvasRenderingContext2D, path: Path2D, colour: number, spread: number): void {
  ctx.fillStyle = css(colour);
  ctx.strokeStyle = css(argbWithOpacity(colour, 0.5));
  ctx.lineWidth = spread;
  ctx.lineJoin = 'round';
  ctx.stroke(path);
  ctx.fill(path);
}

function strokeLines(ctx: CanvasRenderingContext2D, lines: readonly [Point, Point][], colour: number, width: number): void {
  if (lines.length === 0) return;
  ctx.beginPath();
  for (const [a, b] of lines) {
    ctx.moveTo(a.x, a.y);
    ctx.lineTo(b.x, b.y);
  }
  ctx.strokeStyle = css(colour);
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.stroke();
}

export function paintWavyFrame(ctx: CanvasRenderingContext2D, frame: WavyFrame): void {
  const { unplayed, body, head } = frame;
  if (unplayed) strokeLines(ctx, [[{ x: unplayed.x0, y: unplayed.y }, { x: unplayed.x1, y: unplayed.y }]], unplayed.color, unplayed.width);

  if (body) {
    // The body's shadow is the ribbon dropped a little lower, filled at the shadow's strength:
    // a wide stroke or blur along the whole length costs more than a frame can spare.
    if (body.shadow) {
      ctx.fillStyle = css(body.shadow.color);
      ctx.fill(outlinePath(body.shadow.outline));
    }
    ctx.fillStyle = css(body.color);
    ctx.fill(outlinePath(body.outline));
    ctx.beginPath();
    ctx.arc(body.tail.x, body.tail.y, body.tail.r, 0, Math.PI * 2);
    ctx.fill();
    if (body.belly) {
      const g = body.belly.gradient;
      const gradient = ctx.createLinearGradient(g.x0, g.y0, g.x1, g.y1);
      gradient.addColorStop(0, css(g.from));
      gradient.addColorStop(1, css(g.to));
      ctx.fillStyle = gradient;
      ctx.fill(outlinePath(body.belly.outline));
    }
    strokeLines(ctx, body.scales.lines, body.scales.color, body.scales.width);
  }

  ctx.save();
  ctx.translate(head.x, head.y);
  ctx.rotate(head.rotation);
  const headPath = commandsPath(head.path);
  ctx.save();
  ctx.translate(0, head.shadowElevation * 0.5);
  softShadow(ctx, headPath, argbWithOpacity(head.shadowColor, 0.5), head.shadowElevation);
  ctx.restore();
  ctx.fillStyle = css(head.color);
  ctx.fill(headPath);
  if (head.inner) {
    ctx.fillStyle = css(head.inner.color);
    ctx.fill(commandsPath(head.inner.path));
  }
  for (const eye of head.eyes) {
    ctx.fillStyle = css(eye.color);
    ctx.beginPath();
    ctx.arc(eye.x, eye.y, eye.r, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = css(eye.pupilColor);
    ctx.beginPath();
    ctx.ellipse(eye.x, eye.y, eye.pupilWidth / 2, eye.pupilHeight / 2, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  if (head.tongue) strokeLines(ctx, head.tongue.lines, head.tongue.color, head.tongue.width);
  ctx.restore();
}
