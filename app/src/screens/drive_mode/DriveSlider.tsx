// A thick slider for use at arm's length: an accent fill over a faint track and a white thumb
// with a halo while pressed. Its value is read through `read` whenever one of `sources` changes
// and painted straight onto the track (transforms only), so the position moving several times a
// second re-renders nothing. A press starts a drag, moving follows it, lifting ends it (touch or
// mouse); the arrow keys make a one-step drag.
import { useEffect, useRef, type KeyboardEvent, type PointerEvent } from 'react';
import type { Listenable } from '../../core/utils/Listenable';
import styles from './DriveModeScreen.module.css';

export interface DriveSliderProps {
  label: string;
  max: number;
  /** The value to show now (clamped to 0..max here). */
  read(): number;
  /** What can change `read`'s answer. */
  sources: readonly Listenable[];
  /** How the value is spoken. */
  valueText(value: number): string;
  /** The arrow keys' step. */
  step: number;
  size: 'seek' | 'volume';
  onStart(value: number): void;
  onMove(value: number): void;
  onEnd(value: number): void;
}

export function DriveSlider({ label, max, read, sources, valueText, step, size, onStart, onMove, onEnd }: DriveSliderProps) {
  const root = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const fill = useRef<HTMLDivElement>(null);
  const rail = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  const props = useRef({ max, read, valueText });
  props.current = { max, read, valueText };

  const paint = () => {
    const { max: m, read: r, valueText: text } = props.current;
    const value = Math.min(m, Math.max(0, r()));
    const f = m > 0 ? value / m : 0;
    if (fill.current) fill.current.style.transform = `scaleX(${f})`;
    if (rail.current) rail.current.style.transform = `translateX(${f * 100}%)`;
    const el = root.current;
    if (el) {
      el.setAttribute('aria-valuenow', String(Math.round(value * 1000) / 1000));
      el.setAttribute('aria-valuetext', text(value));
    }
  };

  useEffect(() => {
    paint();
    const stops = sources.map((s) => s.addListener(paint));
    return () => stops.forEach((stop) => stop());
    // `paint` reads the newest props through the ref; the listeners only follow the sources.
  }, [sources]);
  useEffect(paint);

  const at = (e: PointerEvent<HTMLDivElement>): number => {
    const box = track.current?.getBoundingClientRect();
    if (!box || box.width <= 0) return 0;
    return Math.min(1, Math.max(0, (e.clientX - box.left) / box.width)) * max;
  };
  const onKey = (e: KeyboardEvent<HTMLDivElement>) => {
    const dir = e.key === 'ArrowRight' || e.key === 'ArrowUp' ? 1 : e.key === 'ArrowLeft' || e.key === 'ArrowDown' ? -1 : 0;
    if (dir === 0) return;
    e.preventDefault();
    const next = Math.min(max, Math.max(0, read() + dir * step));
    onStart(next);
    onMove(next);
    onEnd(next);
    paint();
  };
  const end = (e: PointerEvent<HTMLDivElement>) => {
    if (!dragging.current) return;
    dragging.current = false;
    root.current?.removeAttribute('data-pressed');
    onEnd(at(e));
    paint();
  };

  return (
    <div
      ref={root}
      className={`${styles.slider} ${size === 'seek' ? styles.seekSlider : styles.volumeSlider}`}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={max}
      onKeyDown={onKey}
      onPointerDown={(e) => {
        dragging.current = true;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        root.current?.setAttribute('data-pressed', 'true');
        const v = at(e);
        onStart(v);
        onMove(v);
        paint();
      }}
      onPointerMove={(e) => {
        if (!dragging.current) return;
        onMove(at(e));
        paint();
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      <div ref={track} className={styles.track}>
        <div ref={fill} className={styles.fill} />
        <div ref={rail} className={styles.rail}>
          <span className={styles.thumb} />
        </div>
      </div>
    </div>
  );
}
