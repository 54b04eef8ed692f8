// The sound engine's Web Audio graph, buildable on any BaseAudioContext (live or offline):
//
//   input (stereo) → bass low shelf → ten peaking bands → air high shelf → width/haas matrix
//                  → [compressor] → master (volume × make-up) → output
//
// Ten peaking bands at the ISO octave centres 31, 62, 125, 250, 500 Hz, 1, 2, 4, 8, 16 kHz, Q 1.41
// (one octave wide). The extended parameters are realised where they cost no extra filter:
// truBass adds up to +6 dB at 31 Hz and +8 dB at 62 Hz; focus adds ±4 dB at 2 kHz and ±2 dB at
// 4 kHz; definition ±3 dB at 4 kHz and ±4 dB at 8 kHz; truTreble up to +6 dB at 8 kHz and +8 dB at
// 16 kHz (each band's total kept within ±18 dB). Bass is a low shelf at 100 Hz, air a high shelf
// at 10 kHz. Width is a mid/side matrix (L' = aL + bR, R' = bL + aR with a = (1+w)/2, b = (1−w)/2);
// haas delays the right channel by up to 30 ms. Stages at their neutral value are left out of
// the chain, so flat listening costs almost nothing; the chain is rewired only when that set changes.
import { type DspParams, NEUTRAL_DSP } from './DspParams';

export const BAND_FREQUENCIES = [31.25, 62.5, 125, 250, 500, 1000, 2000, 4000, 8000, 16000] as const;
const BAND_Q = 1.41;
const MAX_HAAS_S = 0.03;

const dbToGain = (db: number): number => Math.pow(10, db / 20);

/** The band gains after the extended parameters are folded in. */
export function effectiveBandGains(p: DspParams): number[] {
  const g = [...p.gains];
  const add = (i: number, db: number): void => {
    g[i] = (g[i] ?? 0) + db;
  };
  add(0, 6 * p.truBass);
  add(1, 8 * p.truBass);
  add(6, 4 * p.focus);
  add(7, 2 * p.focus + 3 * p.definition);
  add(8, 4 * p.definition + 6 * p.truTreble);
  add(9, 8 * p.truTreble);
  return g.map((x) => Math.min(18, Math.max(-18, x)));
}

export class DspGraph {
  readonly input: GainNode;
  /** Where the processed signal leaves the graph (connect it to the destination and meters). */
  readonly output: GainNode;
  private readonly bassShelf: BiquadFilterNode;
  private readonly bands: BiquadFilterNode[];
  private readonly airShelf: BiquadFilterNode;
  private readonly splitter: ChannelSplitterNode;
  private readonly merger: ChannelMergerNode;
  private readonly ll: GainNode;
  private readonly lr: GainNode;
  private readonly rl: GainNode;
  private readonly rr: GainNode;
  private readonly haasDelay: DelayNode;
  private readonly compressor: DynamicsCompressorNode;
  private params: DspParams = NEUTRAL_DSP;
  private volumeGain = 1;
  private wiring = '';

  constructor(readonly context: BaseAudioContext) {
    const c = context;
    this.input = new GainNode(c, { channelCount: 2, channelCountMode: 'explicit', channelInterpretation: 'speakers' });
    this.bassShelf = new BiquadFilterNode(c, { type: 'lowshelf', frequency: 100, gain: 0 });
    this.bands = BAND_FREQUENCIES.map((f) => new BiquadFilterNode(c, { type: 'peaking', frequency: f, Q: BAND_Q, gain: 0 }));
    this.airShelf = new BiquadFilterNode(c, { type: 'highshelf', frequency: 10000, gain: 0 });
    this.splitter = new ChannelSplitterNode(c, { numberOfOutputs: 2 });
    this.merger = new ChannelMergerNode(c, { numberOfInputs: 2 });
    this.ll = new GainNode(c, { gain: 1 });
    this.lr = new GainNode(c, { gain: 0 });
    this.rl = new GainNode(c, { gain: 0 });
    this.rr = new GainNode(c, { gain: 1 });
    this.haasDelay = new DelayNode(c, { maxDelayTime: MAX_HAAS_S, delayTime: 0 });
    this.compressor = new DynamicsCompressorNode(c, { threshold: -18, knee: 12, ratio: 3, attack: 0.005, release: 0.2 });
    this.output = new GainNode(c, { gain: 1 });
    // The matrix is wired once; whether it is in the chain is decided in rewire().
    this.splitter.connect(this.ll, 0);
    this.splitter.connect(this.lr, 0);
    this.splitter.connect(this.rl, 1);
    this.splitter.connect(this.rr, 1);
    this.ll.connect(this.merger, 0, 0);
    this.rl.connect(this.merger, 0, 0);
    this.lr.connect(this.haasDelay);
    this.rr.connect(this.haasDelay);
    this.haasDelay.connect(this.merger, 0, 1);
    this.rewire();
  }

  get current(): DspParams {
    return this.params;
  }

  /** Sets every stage from one message (values already clamped). */
  apply(p: DspParams): void {
    this.params = p;
    this.bassShelf.gain.value = p.bass;
    effectiveBandGains(p).forEach((g, i) => {
      const band = this.bands[i];
      if (band) band.gain.value = g;
    });
    this.airShelf.gain.value = p.air;
    const a = (1 + p.width) / 2, b = (1 - p.width) / 2;
    this.ll.gain.value = a;
    this.rr.gain.value = a;
    this.lr.gain.value = b;
    this.rl.gain.value = b;
    this.haasDelay.delayTime.value = Math.min(MAX_HAAS_S, p.haas / 1000);
    this.updateOutputGain();
    this.rewire();
  }

  /** The media volume as a linear gain 0..1 on the output. */
  setVolumeGain(gain: number): void {
    this.volumeGain = Math.max(0, Math.min(1, gain));
    this.updateOutputGain();
  }

  private updateOutputGain(): void {
    this.output.gain.value = this.volumeGain * dbToGain(this.params.makeup);
  }

  /** Connects only the stages that change the sound, in order; no-op when the set is unchanged. */
  private rewire(): void {
    const p = this.params;
    const gains = effectiveBandGains(p);
    const chain: AudioNode[] = [];
    if (p.bass !== 0) chain.push(this.bassShelf);
    this.bands.forEach((b, i) => {
      if (gains[i] !== 0) chain.push(b);
    });
    if (p.air !== 0) chain.push(this.airShelf);
    const matrix = p.width !== 1 || p.haas !== 0;
    if (p.compress) chain.push(this.compressor);
    const key = chain.map((n) => (n === this.compressor ? 'c' : n === this.bassShelf ? 's' : n === this.airShelf ? 'a' : String(this.bands.indexOf(n as BiquadFilterNode)))).join(',') + (matrix ? '|m' : '');
    if (key === this.wiring) return;
    this.wiring = key;
    for (const n of [this.input, this.bassShelf, ...this.bands, this.airShelf, this.compressor, this.merger]) n.disconnect();
    // Matrix sits after the filters and before the compressor.
    const filters = chain.filter((n) => n !== this.compressor);
    const tail: AudioNode[] = p.compress ? [this.compressor, this.output] : [this.output];
    let prev: AudioNode = this.input;
    for (const n of filters) {
      prev.connect(n);
      prev = n;
    }
    if (matrix) {
      prev.connect(this.splitter);
      prev = this.merger;
    }
    for (const n of tail) {
      prev.connect(n);
      prev = n;
    }
  }
}
