// The shade slider: a track from the colour at a deep shade to the colour at full brightness,
// and a white thumb over it. A native range input, so touch, mouse and keys all move it.
import { Argb } from '../../core/utils/Argb';
import { shadeTrack } from './colorWheel';
import styles from './CustomThemeSection.module.css';

export function ShadeSlider({ color, value, label, onChange }: { color: number; value: number; label: string; onChange: (value: number) => void }) {
  const { from, to } = shadeTrack(color);
  const shown = Math.min(1, Math.max(0, value));
  return (
    <div className={styles.shade}>
      <span className={styles.shadeTrack} aria-hidden style={{ background: `linear-gradient(90deg, ${Argb.toCss(from)}, ${Argb.toCss(to)})` }} />
      <input
        className={styles.shadeInput}
        type="range"
        min={0}
        max={1}
        step={0.01}
        value={shown}
        aria-label={label}
        aria-valuetext={`${Math.round(shown * 100)} %`}
        onChange={(e) => onChange(Number(e.currentTarget.value))}
      />
    </div>
  );
}
