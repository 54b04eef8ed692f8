// Synthesises one demo song: a harmonium-like melody over a drone, a bass line and a dhol-style
// drum pattern, as mono samples in [-1, 1]. Each piece differs in key, tempo, scale and groove.
import { SeededRandom } from './SeededRandom.js';

export const SAMPLE_RATE = 44100;

export interface MusicPiece {
  /** Name of the file, without extension. */
  name: string;
  seconds: number;
  bpm: number;
  /** Tonic of the melody in Hz; the bass plays two octaves lower (40–120 Hz). */
  tonicHz: number;
  /** Scale degrees in semitones above the tonic. */
  scale: readonly number[];
  /** Relative loudness of harmonics 1..n of the melody voice. */
  harmonics: readonly number[];
  /** 16 eighth-note steps: "K" kick, "S" slap, "h" hat, "." rest. */
  groove: string;
  seed: number;
}

const BILAWAL = [0, 2, 4, 5, 7, 9, 11];
const KAFI = [0, 2, 3, 5, 7, 9, 10];
const PENTATONIC = [0, 2, 4, 7, 9];
const KHAMAJ = [0, 2, 4, 5, 7, 9, 10];
const BHUPALI_MINOR = [0, 3, 5, 7, 10];

/** The demo catalogue's pieces: 30 to 90 seconds each. */
export const DEMO_PIECES: readonly MusicPiece[] = [
  { name: 'piece_01', seconds: 34, bpm: 96, tonicHz: 261.63, scale: PENTATONIC, harmonics: [1, 0.5, 0.33, 0.2, 0.12], groove: 'K.h.S.h.K.hKS.h.', seed: 11 },
  { name: 'piece_02', seconds: 42, bpm: 124, tonicHz: 293.66, scale: KHAMAJ, harmonics: [1, 0.7, 0.5, 0.35, 0.25, 0.15], groove: 'K.hSK.hSK.hSKKhS', seed: 22 },
  { name: 'piece_03', seconds: 50, bpm: 84, tonicHz: 233.08, scale: KAFI, harmonics: [1, 0.3, 0.15, 0.08], groove: 'K...S..hK.h.S...', seed: 33 },
  { name: 'piece_04', seconds: 58, bpm: 138, tonicHz: 329.63, scale: BILAWAL, harmonics: [1, 0.6, 0.45, 0.3, 0.2, 0.1, 0.05], groove: 'KhShKhShKhSKKhSh', seed: 44 },
  { name: 'piece_05', seconds: 70, bpm: 108, tonicHz: 277.18, scale: BHUPALI_MINOR, harmonics: [1, 0.45, 0.4, 0.15, 0.1], groove: 'K.hSh.K.K.hSh.S.', seed: 55 },
  { name: 'piece_06', seconds: 84, bpm: 116, tonicHz: 246.94, scale: BILAWAL, harmonics: [1, 0.8, 0.3, 0.25, 0.1, 0.08], groove: 'K.S.K.S.KKS.K.Sh', seed: 66 },
];

function semitones(hz: number, steps: number): number {
  return hz * 2 ** (steps / 12);
}

/** Adds a decaying sine whose pitch falls from `fromHz` to `toHz`: the dhol's low head. */
function addKick(out: Float32Array, start: number, fromHz: number, toHz: number, gain: number): void {
  const length = Math.min(out.length - start, Math.round(SAMPLE_RATE * 0.45));
  let phase = 0;
  for (let i = 0; i < length; i++) {
    const t = i / SAMPLE_RATE;
    const hz = toHz + (fromHz - toHz) * Math.exp(-t / 0.04);
    phase += (2 * Math.PI * hz) / SAMPLE_RATE;
    const env = Math.min(1, i / 40) * Math.exp(-t / 0.16);
    out[start + i] = (out[start + i] as number) + gain * env * Math.sin(phase);
  }
}

/** Adds a burst of high-passed noise: the slap of the dhol's treble head or a hat. */
function addNoise(out: Float32Array, start: number, decay: number, gain: number, random: SeededRandom): void {
  const length = Math.min(out.length - start, Math.round(SAMPLE_RATE * decay * 6));
  let last = 0;
  for (let i = 0; i < length; i++) {
    const white = random.next() * 2 - 1;
    const high = white - last;
    last = white;
    out[start + i] = (out[start + i] as number) + gain * Math.exp(-i / SAMPLE_RATE / decay) * high;
  }
}

/** Adds one tone with harmonics, a soft attack, slight vibrato and a release. */
function addTone(out: Float32Array, start: number, length: number, hz: number, harmonics: readonly number[], gain: number, vibrato: number): void {
  const end = Math.min(out.length, start + length);
  const attack = SAMPLE_RATE * 0.02;
  const release = SAMPLE_RATE * 0.08;
  const count = harmonics.length;
  const weights = Float64Array.from(harmonics);
  const baseStep = (2 * Math.PI * hz) / SAMPLE_RATE;
  const vibratoStep = (2 * Math.PI * 5.5) / SAMPLE_RATE;
  const vibratoCos = Math.cos(vibratoStep);
  const vibratoSin = Math.sin(vibratoStep);
  const bodyDecay = Math.exp(-1 / (SAMPLE_RATE * 0.15));
  // Oscillators as unit vectors rotated each sample: no trigonometry in the loop.
  let c = 1;
  let s = 0;
  let vc = 1;
  let vs = 0;
  let body = 0.25;
  for (let n = start; n < end; n++) {
    const i = n - start;
    const d = baseStep * (1 + vibrato * vs);
    const d2 = d * d;
    const cd = 1 - d2 / 2 + (d2 * d2) / 24;
    const sd = d - (d2 * d) / 6;
    const nc = c * cd - s * sd;
    s = s * cd + c * sd;
    c = nc;
    const norm = 1.5 - 0.5 * (c * c + s * s);
    c *= norm;
    s *= norm;
    const nvc = vc * vibratoCos - vs * vibratoSin;
    vs = vs * vibratoCos + vc * vibratoSin;
    vc = nvc;
    // Harmonics by the recurrence sin((h+1)x) = 2cos(x)sin(hx) - sin((h-1)x).
    const c2 = 2 * c;
    let prev = 0;
    let cur = s;
    let v = 0;
    for (let h = 0; h < count; h++) {
      v += (weights[h] as number) * cur;
      const next = c2 * cur - prev;
      prev = cur;
      cur = next;
    }
    body *= bodyDecay;
    let env = 0.75 + body;
    if (i < attack) env *= i / attack;
    if (end - n < release) env *= (end - n) / release;
    out[n] = (out[n] as number) + gain * env * v;
  }
}

/** A melody phrase: scale degrees (or null for a rest) per eighth-note step. */
function composePhrase(random: SeededRandom, steps: number, scaleLength: number): (number | null)[] {
  const phrase: (number | null)[] = [];
  let degree = random.int(0, scaleLength);
  while (phrase.length < steps) {
    const hold = random.pick([1, 1, 2, 2, 2, 3, 4]);
    const note = random.chance(0.12) ? null : degree;
    for (let k = 0; k < hold && phrase.length < steps; k++) phrase.push(k === 0 ? note : -1);
    // Small steps mostly, drifting back towards the tonic.
    degree += random.pick([-2, -1, -1, 0, 1, 1, 2]) + (degree > scaleLength ? -1 : degree < 0 ? 1 : 0);
    degree = Math.max(-2, Math.min(scaleLength * 2 - 1, degree));
  }
  phrase[phrase.length - 1] = -1;
  return phrase;
}

function degreeToHz(tonicHz: number, scale: readonly number[], degree: number): number {
  const octave = Math.floor(degree / scale.length);
  const within = degree - octave * scale.length;
  return semitones(tonicHz, (scale[within] as number) + 12 * octave);
}

/** Renders the whole piece, peak-normalised with a fade in and out. */
export function synthesizePiece(piece: MusicPiece): Float32Array {
  const random = new SeededRandom(piece.seed);
  const total = Math.round(piece.seconds * SAMPLE_RATE);
  const out = new Float32Array(total);
  const step = (60 / piece.bpm / 2) * SAMPLE_RATE;
  const bassHz = piece.tonicHz / 4;

  // Drone on tonic and fifth, an octave down, all the way through.
  addTone(out, 0, total, piece.tonicHz / 2, [1, 0.4, 0.3, 0.2], 0.05, 0.001);
  addTone(out, 0, total, semitones(piece.tonicHz / 2, 7), [1, 0.3, 0.2], 0.035, 0.001);

  const phrases = [composePhrase(random, 32, piece.scale.length), composePhrase(random, 32, piece.scale.length)];
  const form = [0, 0, 1, 0];
  const bassPattern = [0, 0, 7, 5].map((s) => semitones(bassHz, s));
  const introSteps = 16;
  const steps = Math.floor(total / step);
  for (let s = 0; s < steps; s++) {
    const at = Math.round(s * step);
    const groove = piece.groove[s % 16];
    if (groove === 'K') addKick(out, at, 140, 48, 0.55);
    else if (groove === 'S') addNoise(out, at, 0.03, 0.3, random);
    else if (groove === 'h') addNoise(out, at, 0.008, 0.12, random);
    // Bass on every beat after the intro, following the phrase's chord root.
    if (s >= introSteps / 2 && s % 2 === 0) {
      const hz = bassPattern[Math.floor(s / 8) % bassPattern.length] as number;
      addTone(out, at, Math.round(step * 1.6), hz, [1, 0.35, 0.1], 0.32, 0);
    }
    if (s < introSteps) continue;
    const m = s - introSteps;
    const phrase = phrases[form[Math.floor(m / 32) % form.length] as number] as (number | null)[];
    const degree = phrase[m % 32];
    if (degree === null || degree === undefined || degree === -1) continue;
    let hold = 1;
    while (phrase[(m + hold) % 32] === -1 && (m + hold) % 32 !== 0) hold++;
    addTone(out, at, Math.round(step * hold), degreeToHz(piece.tonicHz, piece.scale, degree), piece.harmonics, 0.16, 0.004);
  }

  let peak = 0;
  for (const v of out) peak = Math.max(peak, Math.abs(v));
  const scale = peak > 0 ? 0.89 / peak : 1;
  const fadeIn = SAMPLE_RATE * 0.5;
  const fadeOut = SAMPLE_RATE * 3;
  for (let i = 0; i < total; i++) out[i] = (out[i] as number) * scale * Math.min(1, i / fadeIn, (total - i) / fadeOut);
  return out;
}
