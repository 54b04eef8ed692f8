// The fixed catalogue of sound presets and the rule that widens a five-band curve to the ten
// bands the sound engine takes.

export interface EqPreset {
  readonly id: string;
  readonly label: string;
  /** dB; five entries for five-band presets, ten for ten-band presets. */
  readonly gains: readonly number[];
  readonly bass: number;
  readonly width: number;
  readonly truBass: number;
  readonly focus: number;
  readonly definition: number;
  readonly haas: number;
  readonly air: number;
  readonly truTreble: number;
  readonly tenBand: boolean;
}

function preset(id: string, label: string, gains: number[], extra: Partial<EqPreset> = {}): EqPreset {
  return Object.freeze({
    id, label, gains: Object.freeze(gains), bass: 0, width: 1, truBass: 0, focus: 0, definition: 0,
    haas: 0, air: 0, truTreble: 0, tenBand: gains.length === 10, ...extra,
  });
}

const TEN_ZEROS = [0, 0, 0, 0, 0, 0, 0, 0, 0, 0];

const CATALOGUE: readonly EqPreset[] = Object.freeze([
  preset('normal', 'Normal', [0, 0, 0, 0, 0]),
  preset('bass', 'Bass', [6.0, 4.0, 0, 0, 0]),
  preset('koruvi-bass', 'Koruvi Bass™', [0, 5.3, 0, 0, 0, 0, 0, 0, 0, 0], { truBass: 0.4 }),
  preset('vocal', 'Voice', [-2.0, -1.0, 5.5, 5.0, 0.5]),
  preset('treble', 'Treble', [0, 0, 0, 2.5, 6.0]),
  preset('beats', 'Koruvi Beats™', [0, 5.3, 0, 0, 0, 0, 0, 0, 0, 0], { truBass: 0.36 }),
  preset('wow', 'Koruvi Boom™', [...TEN_ZEROS], { air: 9.5, truTreble: 0.28 }),
]);

const DRAWER_IDS = new Set(['normal', 'bass', 'koruvi-bass', 'vocal', 'treble']);
const BOOST_IDS = new Set(['koruvi-bass', 'beats']);

export const EqPresets = {
  all: CATALOGUE,

  /** The preset with this id; anything else (also "custom") is the "bass" preset. */
  byId(id: string): EqPreset {
    return CATALOGUE.find((p) => p.id === id) ?? (CATALOGUE[1] as EqPreset);
  },

  /** The presets offered in the drawer, in catalogue order. */
  get drawerList(): EqPreset[] {
    return CATALOGUE.filter((p) => DRAWER_IDS.has(p.id));
  },

  /** True for the loudness-boost presets ("koruvi-bass", "beats"). */
  isLoudnessBoost(id: string): boolean {
    return BOOST_IDS.has(id);
  },

  /** Widens five band gains to ten: the first band doubled, the odd slots the mean of their neighbours. */
  upsample5to10(gains: readonly number[]): number[] {
    const g = [0, 1, 2, 3, 4].map((i) => gains[i] ?? 0);
    const [g0, g1, g2, g3, g4] = g as [number, number, number, number, number];
    return [g0, g0, (g0 + g1) / 2, g1, (g1 + g2) / 2, g2, (g2 + g3) / 2, g3, (g3 + g4) / 2, g4];
  },
};
