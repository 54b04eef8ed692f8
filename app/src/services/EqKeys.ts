// The preference keys of the sound settings: the preset in force (under its current and its
// older name) and the listener's own curve.
export const EqKeys = {
  preset: 'ksp-eq-preset-v1',
  presetOld: 'eq_preset',
  customGains: 'custom_eq_band_gains',
  customBassBoost: 'custom_eq_bass_boost',
} as const;
