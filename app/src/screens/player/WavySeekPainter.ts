// Draws the snake seek bar's frames (see wavySeekGeometry) on two 2D canvases laid one over the
// other: the unplayed line on the lower one, redrawn only when it changes (a few times a second
// while playing), and the snake on the upper one, redrawn every frame. Each frame is a few dozen
// canvas calls: colours, the gradient and the head's shapes are kept until they change, the
// canvas state set once per size, and the body's outline built once for its shadow and itself.
// Colours are 32-bit ARGB.
import { Argb } from '../../core/utils/Argb';
import { argbWithOpacity } from '../../core/utils/argbLerp';
import { headPath, type WavyFrame, type WavySamples } from './wavySeekGeometry';

type Ctx = CanvasRenderingContext2D;

function addHeadPath(path: Path2D, m: number, c: number, t: number): void {
  for (const cmd of headPath(m, c, t)) {
    if (cmd.op === 'M') path.moveTo(cmd.x, cmd.y);
    else if (cmd.op === 'C') path.bezierCurveTo(cmd.c1x, cmd.c1y, cmd.c2x, cmd.c2y, cmd.x, cmd.y);
    else path.closePath();
  }
}

/** The outline of the body at `scale` of its thickness: along one side to the head and back along the other. */
function traceOutline(path: CanvasPath, s: WavySamples, scale: number): void {
  const { x, y, nx, ny, th, count } = s;
  const k = 0.5 * scale;
  path.moveTo(x[0]! + nx[0]! * th[0]! * k, y[0]! + ny[0]! * th[0]! * k);
  for (let i = 1; i < count; i++) path.lineTo(x[i]! + nx[i]! * th[i]! * k, y[i]! + ny[i]! * th[i]! * k);
  for (let i = count - 1; i >= 0; i--) path.lineTo(x[i]! - nx[i]! * th[i]! * k, y[i]! - ny[i]! * th[i]! * k);
  path.closePath();
}

function strokeLines(ctx: Ctx, lines: Float64Array, count: number, style: string, width: number): void {
  if (count === 0) return;
  ctx.beginPath();
  for (let j = 0; j < 4 * count; j += 4) {
    ctx.moveTo(lines[j]!, lines[j + 1]!);
    ctx.lineTo(lines[j + 2]!, lines[j + 3]!);
  }
  ctx.strokeStyle = style;
  ctx.lineWidth = width;
  ctx.stroke();
}

/** The head's shapes for one size and wake-up amount. */
interface HeadShapes {
  m: number;
  c: number;
  t: number;
  eyeR: number;
  outline: Path2D;
  inner: Path2D;
  eyes: Path2D;
  pupils: Path2D;
}

export class WavySeekPainter {
  private ratio = 1;
  private readonly colours = new Map<number, string>();
  private gradient: { key: number[]; value: CanvasGradient } | null = null;
  private shapes: HeadShapes | null = null;
  /** What the line canvas shows: [x0, x1, y, width, colour, canvas width]; empty when it must be drawn. */
  private lineShown: number[] = [];

  /** A canvas of the bar got a new size, which reset its state: sets it up for CSS pixels at `ratio` device pixels each. */
  setUp(ctx: Ctx, ratio: number): void {
    this.ratio = ratio;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
  }

  /** The line canvas was cleared (a new size): the next paintLine draws it whatever it was. */
  forgetLine(): void {
    this.lineShown = [];
  }

  /** Draws the unplayed line on its canvas, `width` by `height` CSS pixels, unless it already shows it. */
  paintLine(ctx: Ctx, frame: WavyFrame, width: number, height: number): void {
    const u = frame.unplayed;
    const shown = this.lineShown;
    const on = frame.visible && u.on;
    if (shown.length > 0 && (on ? shown[0] === u.x0 && shown[1] === u.x1 && shown[2] === u.y && shown[3] === u.width && shown[4] === u.color : shown[0] === -1) && shown[5] === width) return;
    this.lineShown = on ? [u.x0, u.x1, u.y, u.width, u.color, width] : [-1, 0, 0, 0, 0, width];
    ctx.clearRect(0, 0, width, height);
    if (!on) return;
    ctx.beginPath();
    ctx.moveTo(u.x0, u.y);
    ctx.lineTo(u.x1, u.y);
    ctx.strokeStyle = this.css(u.color);
    ctx.lineWidth = u.width;
    ctx.stroke();
  }

  /** Draws the snake on its canvas, `width` by `height` CSS pixels, over whatever it showed. */
  paintSnake(ctx: Ctx, frame: WavyFrame, width: number, height: number): void {
    ctx.clearRect(0, 0, width, height);
    if (!frame.visible) return;
    const body = frame.body;
    if (body.on) {
      const s = body.samples;
      const outline = new Path2D();
      traceOutline(outline, s, 1);
      // The shadow is the outline dropped a little lower, filled at the shadow's strength: a blur
      // or a wide stroke along the whole length costs more than a frame can spare.
      if (body.shadow.on) {
        const r = this.ratio;
        ctx.setTransform(r, 0, 0, r, 0, r * body.shadow.dy);
        ctx.fillStyle = this.css(body.shadow.color);
        ctx.fill(outline);
        ctx.setTransform(r, 0, 0, r, 0, 0);
      }
      ctx.fillStyle = this.css(body.color);
      ctx.fill(outline);
      ctx.beginPath();
      ctx.arc(body.tail.x, body.tail.y, body.tail.r, 0, Math.PI * 2);
      ctx.fill();
      if (body.belly.on) {
        ctx.fillStyle = this.bellyGradient(ctx, frame);
        ctx.beginPath();
        traceOutline(ctx, s, body.belly.scale);
        ctx.fill();
      }
      const sc = body.scales;
      strokeLines(ctx, sc.lines, sc.count, this.css(sc.color), sc.width);
    }
    this.paintHead(ctx, frame.head);
  }

  private paintHead(ctx: Ctx, head: WavyFrame['head']): void {
    const shapes = this.headShapes(head);
    const r = this.ratio;
    const cos = r * Math.cos(head.rotation);
    const sin = r * Math.sin(head.rotation);
    const ex = r * head.x;
    const ey = r * head.y;
    // The soft shadow without a blur, a little below the head: the shape filled, ringed by a
    // stroke of half its strength as wide as the blur would spread (a canvas blur is rasterised
    // on the main thread on phones without GPU canvas and costs milliseconds every frame).
    const dy = head.shadowElevation * 0.5;
    ctx.setTransform(cos, sin, -sin, cos, ex - sin * dy, ey + cos * dy);
    const shadow = argbWithOpacity(head.shadowColor, 0.5);
    ctx.fillStyle = this.css(shadow);
    ctx.strokeStyle = this.css(argbWithOpacity(shadow, 0.5));
    ctx.lineWidth = head.shadowElevation;
    ctx.stroke(shapes.outline);
    ctx.fill(shapes.outline);
    ctx.setTransform(cos, sin, -sin, cos, ex, ey);
    ctx.fillStyle = this.css(head.color);
    ctx.fill(shapes.outline);
    if (head.inner.on) {
      ctx.fillStyle = this.css(head.inner.color);
      ctx.fill(shapes.inner);
    }
    if (head.eyes.on) {
      ctx.fillStyle = this.css(head.eyes.color);
      ctx.fill(shapes.eyes);
      ctx.fillStyle = this.css(head.eyes.pupilColor);
      ctx.fill(shapes.pupils);
    }
    const tongue = head.tongue;
    if (tongue.on) strokeLines(ctx, tongue.lines, 3, this.css(tongue.color), tongue.width);
    ctx.setTransform(r, 0, 0, r, 0, 0);
  }

  private headShapes(head: WavyFrame['head']): HeadShapes {
    const { m, c, t } = head;
    const eyeR = head.eyes.on ? head.eyes.r : 0;
    const kept = this.shapes;
    if (kept && kept.m === m && kept.c === c && kept.t === t && kept.eyeR === eyeR) return kept;
    const outline = new Path2D();
    addHeadPath(outline, m, c, t);
    const inner = new Path2D();
    addHeadPath(inner, 0.86 * m, 0.6 * c, t);
    const eyes = new Path2D();
    const pupils = new Path2D();
    const e = head.eyes;
    for (const y of [-e.y, e.y]) {
      eyes.moveTo(e.x + e.r, y);
      eyes.arc(e.x, y, e.r, 0, Math.PI * 2);
      pupils.moveTo(e.x + e.pupilWidth / 2, y);
      pupils.ellipse(e.x, y, e.pupilWidth / 2, e.pupilHeight / 2, 0, 0, Math.PI * 2);
    }
    this.shapes = { m, c, t, eyeR, outline, inner, eyes, pupils };
    return this.shapes;
  }

  private bellyGradient(ctx: Ctx, frame: WavyFrame): CanvasGradient {
    const { x0, y0, x1, y1, from, to } = frame.body.belly;
    const kept = this.gradient;
    if (kept) {
      const k = kept.key;
      if (k[0] === x0 && k[1] === y0 && k[2] === x1 && k[3] === y1 && k[4] === from && k[5] === to) return kept.value;
    }
    const value = ctx.createLinearGradient(x0, y0, x1, y1);
    value.addColorStop(0, this.css(from));
    value.addColorStop(1, this.css(to));
    this.gradient = { key: [x0, y0, x1, y1, from, to], value };
    return value;
  }

  /** The CSS text of an ARGB colour, made once per colour (the wake-up blends make many: the store is emptied now and then). */
  private css(argb: number): string {
    let text = this.colours.get(argb);
    if (text === undefined) {
      if (this.colours.size >= 256) this.colours.clear();
      text = Argb.toCss(argb);
      this.colours.set(argb, text);
    }
    return text;
  }
}
