// The round "BASS" toggle: grey and gold discs with the word, and while the bass preset is on,
// blue arcs that breathe and multiply with the music's bass. It only draws and reports taps; what
// a tap does is its user's. The arcs are repainted only when their number changes; the breathing
// is an opacity animation the compositor runs, paused while the music is paused or the page hidden.
import { useEffect, useRef } from 'react';
import type { Stream } from '../utils/BroadcastStream';
import { BassFrames } from './BassFrames';
import { BASS_PULSE_MS, bassArcAlpha, bassArcPairs, bassButtonFrame } from './koruviBassGeometry';
import { paintBassButtonArcs, paintBassButtonBase } from './paintKoruviBassButton';
import { bassEnergyStream, sizedContext, useBassMotion } from './useBassAnimation';
import styles from './KoruviBassButton.module.css';

export interface KoruviBassButtonProps {
  /** Diameter in CSS pixels. */
  size: number;
  isOn: boolean;
  onTap: () => void;
  /** The bass-energy events to follow; the app's bass meter unless given. */
  energy?: Stream<number>;
}

/** One breath: the arcs' alpha over the 1600 ms cycle, as opacity keyframes. */
const BREATH: Keyframe[] = Array.from({ length: 33 }, (_, i) => ({ opacity: bassArcAlpha(i / 32) / 255 }));

export function KoruviBassButton({ size, isOn, onTap, energy }: KoruviBassButtonProps) {
  const base = useRef<HTMLCanvasElement>(null);
  const arcs = useRef<HTMLCanvasElement>(null);
  const breath = useRef<Animation | null>(null);
  const stream = bassEnergyStream(energy);
  const moving = useBassMotion(isOn);

  // What the arcs were last painted for, and on what context; the frames repaint them when the
  // number of pairs changes. The context is sized when size or state change: sizing asks whether
  // the canvas is laid out, which in a frame driven by the music would force a layout.
  const shown = useRef<{ size: number; isOn: boolean; pairs: number; ctx: CanvasRenderingContext2D | null }>({ size, isOn, pairs: 0, ctx: null });
  const paintArcs = (level: number) => {
    const s = shown.current;
    s.pairs = s.isOn ? bassArcPairs(level) : 0;
    if (s.ctx) paintBassButtonArcs(s.ctx, s.size, bassButtonFrame(s.size, s.size, s.isOn, level, 0));
  };
  const frames = useRef<BassFrames | null>(null);
  useEffect(() => {
    const made = new BassFrames(stream, (_, level) => {
      if (shown.current.isOn && bassArcPairs(level) !== shown.current.pairs) paintArcs(level);
    });
    frames.current = made;
    return () => {
      made.dispose();
      frames.current = null;
    };
  }, [stream]);

  // Painted after the commit rather than inside it: the button comes with the player's action row,
  // whose commit is long enough already, and a tap on it commits (and so paints) at once anyway.
  useEffect(() => {
    shown.current = { size, isOn, pairs: 0, ctx: sizedContext(arcs.current, size, size) };
    const ctx = sizedContext(base.current, size, size);
    if (ctx) paintBassButtonBase(ctx, size, bassButtonFrame(size, size, isOn, 0, 0));
    paintArcs(isOn ? (frames.current?.level ?? 0) : 0);
  }, [size, isOn]);

  useEffect(() => {
    const el = arcs.current;
    if (!isOn || !el || typeof el.animate !== 'function') return;
    const animation = el.animate(BREATH, { duration: BASS_PULSE_MS, iterations: Infinity });
    breath.current = animation;
    return () => {
      animation.cancel();
      breath.current = null;
    };
  }, [isOn]);

  useEffect(() => {
    frames.current?.setMoving(moving);
    if (moving) breath.current?.play();
    else breath.current?.pause();
  }, [moving, isOn, stream]);

  const box = { width: size, height: size };
  return (
    <button
      type="button"
      className={styles.button}
      style={{ minWidth: Math.max(44, size), minHeight: Math.max(44, size) }}
      aria-label="BASS"
      aria-pressed={isOn}
      data-moving={moving}
      onClick={onTap}
    >
      <span className={styles.face} style={box} aria-hidden>
        <canvas ref={base} className={styles.canvas} style={box} />
        <canvas ref={arcs} className={styles.canvas} style={box} data-arcs="" />
      </span>
    </button>
  );
}
