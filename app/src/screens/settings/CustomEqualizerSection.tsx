// The custom equalizer tab: a slider per band of the five-band curve, the bass boost and "Reset".
// Moving a slider makes "custom" the preset in force and is heard shortly after.
import { useEffect, useId, useState } from 'react';
import { useHolders } from '../../app/appContext';
import { useHolder } from '../../core/hooks/useHolder';
import { ProgressSpinner } from '../../core/widgets/ProgressSpinner';
import { EqualizerService } from '../../services/EqualizerService';
import { BASS_BOOST_LABEL, CustomEqualizerModel, RESET_LABEL, shownBoost, shownGain } from './CustomEqualizerModel';
import styles from './AdvanceSettingsScreen.module.css';

export function CustomEqualizerSection() {
  const holders = useHolders();
  // The initialiser function keeps one model for the whole mount; building it directly in the body
  // would make a new one on each render.
  const [model] = useState(() => new CustomEqualizerModel(EqualizerService.instance, holders.theme));
  // Dispose also flushes the 80 ms debounce, so a slider moved just before leaving still reaches
  // the engine.
  useEffect(() => {
    void model.load();
    return () => model.dispose();
  }, [model]);

  const loading = useHolder(model, (m) => m.loading);
  const gains = useHolder(model, (m) => m.gains);
  const boost = useHolder(model, (m) => m.bassBoost);

  // Stays below the hooks so that they run in the same order on every render. A failed load ends
  // the spinner too, with the sliders at the model's zeros.
  if (loading) {
    return (
      <div className={styles.loading}>
        <ProgressSpinner size={32} stroke={3} label="Loading" />
      </div>
    );
  }
  // Clamping affects only what is shown: a stored gain of 18 appears as 15, but the model keeps 18
  // and pushes it with the rest until that slider is moved.
  return (
    <div className={styles.section}>
      {model.bandLabels.map((label, i) => (
        <_SliderRow key={label} label={label} min={-15} max={15} value={shownGain(gains[i] ?? 0)} onChange={(db) => model.setGain(i, db)} />
      ))}
      <_SliderRow label={BASS_BOOST_LABEL} min={0} max={6} value={shownBoost(boost)} onChange={(db) => model.setBassBoost(db)} />
      <button type="button" className={styles.reset} onClick={() => void model.reset()}>
        {RESET_LABEL}
      </button>
    </div>
  );
}

/**
 * Holds no value of its own: a move goes to the model and returns as `value`. The sign is added
 * only above zero, so 3 reads "+3.0 dB" and 0 reads "0.0 dB".
 */
function _SliderRow({ label, min, max, value, onChange }: { label: string; min: number; max: number; value: number; onChange: (db: number) => void }) {
  const id = useId();
  return (
    <div className={styles.row}>
      <div className={styles.rowHead}>
        <label htmlFor={id} className={styles.rowTitle}>
          {label}
        </label>
        <span className={styles.rowValue} aria-hidden>
          {`${value > 0 ? '+' : ''}${value.toFixed(1)} dB`}
        </span>
      </div>
      <input
        id={id}
        className={styles.slider}
        type="range"
        min={min}
        max={max}
        step={0.5}
        value={value}
        aria-valuetext={`${value.toFixed(1)} dB`}
        onChange={(e) => onChange(Number(e.currentTarget.value))}
      />
    </div>
  );
}
