// One band of the sound card: its lit bars stacked from the bottom. A press or a vertical drag on
// the column sets the gain at that height; the arrow keys nudge it by 1 dB.
import { useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { barsFor, dbFromLocalY } from './soundBands';
import styles from './SoundSettingsScreen.module.css';

const BAR_SLOTS = 20;

export function BandColumn({ label, gain, onGain }: { label: string; gain: number; onGain: (db: number) => void }) {
  const pressed = useRef(false);
  const lit = barsFor(gain);

  const at = (e: PointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    onGain(dbFromLocalY(e.clientY - box.top, box.height));
  };
  const onKey = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = e.key === 'ArrowUp' || e.key === 'ArrowRight' ? 1 : e.key === 'ArrowDown' || e.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    e.preventDefault();
    onGain(Math.round(gain) + step);
  };

  return (
    <div
      className={styles.column}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-orientation="vertical"
      aria-valuemin={-15}
      aria-valuemax={15}
      aria-valuenow={Math.round(gain * 10) / 10}
      aria-valuetext={`${Math.round(gain)} dB`}
      onKeyDown={onKey}
      onPointerDown={(e) => {
        pressed.current = true;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        at(e);
      }}
      onPointerMove={(e) => {
        if (pressed.current) at(e);
      }}
      onPointerUp={() => {
        pressed.current = false;
      }}
      onPointerCancel={() => {
        pressed.current = false;
      }}
    >
      {Array.from({ length: BAR_SLOTS }, (_, i) => (
        <span key={i} className={styles.bar} data-lit={BAR_SLOTS - i <= lit} />
      ))}
    </div>
  );
}
