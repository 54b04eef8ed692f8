// The hue/saturation wheel: a canvas painted once (the hue sweep under a white centre fading out
// to the rim, and a faint rim ring), and the marker laid over it at the colour's hue and
// saturation. A press, drag or tap anywhere on it (touch or mouse) picks the colour under the
// finger, keeping the colour's value; the arrow keys turn the hue and change the saturation.
import { useEffect, useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { Argb } from '../../core/utils/Argb';
import { WHEEL_SIZE, wheelColorAt, wheelMarker, wheelSweep } from './colorWheel';
import styles from './CustomThemeSection.module.css';

export function ColorWheelPicker({ color, onChange }: { color: number; onChange: (color: number) => void }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const pressed = useRef(false);
  useEffect(() => {
    if (canvas.current) paintWheel(canvas.current);
  }, []);

  const pick = (e: PointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    // The wheel may be drawn at another size than its logical 220 (zoom): scale the point back.
    const scale = box.width > 0 ? WHEEL_SIZE / box.width : 1;
    onChange(wheelColorAt((e.clientX - box.left) * scale, (e.clientY - box.top) * scale, color));
  };
  const onKey = (e: KeyboardEvent<HTMLDivElement>) => {
    const hsv = Argb.toHsv(color);
    const turn = e.key === 'ArrowRight' ? 5 : e.key === 'ArrowLeft' ? -5 : 0;
    const sat = e.key === 'ArrowUp' ? 0.05 : e.key === 'ArrowDown' ? -0.05 : 0;
    if (turn === 0 && sat === 0) return;
    e.preventDefault();
    onChange(Argb.fromHsv(255, { h: (hsv.h + turn + 360) % 360, s: Math.min(1, Math.max(0, hsv.s + sat)), v: hsv.v }));
  };

  const marker = wheelMarker(color);
  const { h, s } = Argb.toHsv(color);
  return (
    <div
      className={styles.wheel}
      role="slider"
      tabIndex={0}
      aria-label="Colour wheel"
      aria-valuemin={0}
      aria-valuemax={360}
      aria-valuenow={Math.round(h)}
      aria-valuetext={`Hue ${Math.round(h)}°, saturation ${Math.round(s * 100)} %`}
      data-color={Argb.toCss(color)}
      onKeyDown={onKey}
      onPointerDown={(e) => {
        pressed.current = true;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        pick(e);
      }}
      onPointerMove={(e) => {
        if (pressed.current) pick(e);
      }}
      onPointerUp={() => void (pressed.current = false)}
      onPointerCancel={() => void (pressed.current = false)}
    >
      <canvas ref={canvas} className={styles.wheelCanvas} width={WHEEL_SIZE} height={WHEEL_SIZE} aria-hidden />
      <span
        className={styles.marker}
        aria-hidden
        style={{ transform: `translate(${marker.x - 13.5}px, ${marker.y - 13.5}px)`, background: Argb.toCss(color) }}
      />
    </div>
  );
}

/** The disc: the hue sweep, the white centre fading to the rim, the faint ring. */
function paintWheel(canvas: HTMLCanvasElement): void {
  const ratio = canvas.ownerDocument.defaultView?.devicePixelRatio ?? 1;
  canvas.width = WHEEL_SIZE * ratio;
  canvas.height = WHEEL_SIZE * ratio;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.scale(ratio, ratio);
  const r = WHEEL_SIZE / 2;
  const sweep = ctx.createConicGradient(0, r, r);
  wheelSweep().forEach((c, i) => sweep.addColorStop(i / 360, Argb.toCss(c)));
  ctx.fillStyle = sweep;
  ctx.beginPath();
  ctx.arc(r, r, r, 0, Math.PI * 2);
  ctx.fill();
  const centre = ctx.createRadialGradient(r, r, 0, r, r, r);
  centre.addColorStop(0, '#ffffff');
  centre.addColorStop(1, 'rgba(255, 255, 255, 0)');
  ctx.fillStyle = centre;
  ctx.beginPath();
  ctx.arc(r, r, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.24)';
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  ctx.arc(r, r, r - 1, 0, Math.PI * 2);
  ctx.stroke();
}
