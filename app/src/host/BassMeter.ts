// Low-band energy (about 20–150 Hz) of what the graph plays, read from an AnalyserNode and
// normalised to 0..1 between −80 and −10 dB.
export const BASS_LOW_HZ = 20;
export const BASS_HIGH_HZ = 150;

export class BassMeter {
  readonly analyser: AnalyserNode;
  private readonly bins: Uint8Array<ArrayBuffer>;
  private readonly lo: number;
  private readonly hi: number;

  constructor(context: BaseAudioContext) {
    this.analyser = new AnalyserNode(context, { fftSize: 1024, smoothingTimeConstant: 0.5, minDecibels: -80, maxDecibels: -10 });
    const binHz = context.sampleRate / this.analyser.fftSize;
    this.lo = Math.max(1, Math.ceil(BASS_LOW_HZ / binHz));
    this.hi = Math.max(this.lo, Math.floor(BASS_HIGH_HZ / binHz));
    // Only the bins up to the band's top are needed; the analyser fills as many as the array holds.
    this.bins = new Uint8Array(new ArrayBuffer(this.hi + 1));
  }

  /** Energy 0..1 now; 0 for silence. */
  read(): number {
    this.analyser.getByteFrequencyData(this.bins);
    let sum = 0;
    for (let i = this.lo; i <= this.hi; i++) sum += this.bins[i] ?? 0;
    return sum / ((this.hi - this.lo + 1) * 255);
  }
}
