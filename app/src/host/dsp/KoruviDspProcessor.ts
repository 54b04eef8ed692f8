// The sound engine's audio-thread processor (an AudioWorklet): every stage of the DSP plan in one
// tight loop per block, without allocation: the active biquads (transposed direct form II, double
// precision state), the width matrix, the haas delay of the right channel, the peak compressor and
// the make-up gain. The plan arrives ready-made from the main thread (DspPlan.planFor).
import type { DspPlan } from './DspPlan';

/** Messages from the main thread: a new plan, or the media volume (linear gain). */
export type DspMessage = { plan: DspPlan } | { volume: number };

declare const sampleRate: number;
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}
declare function registerProcessor(name: string, ctor: new (options?: { processorOptions?: DspStart }) => AudioWorkletProcessor): void;

/** What the processor starts with (given at construction, so the first block is already right). */
export interface DspStart {
  plan: DspPlan;
  volume: number;
}

export const PROCESSOR_NAME = 'koruvi-dsp';
const HAAS_RING = 4096; // > 30 ms at 96 kHz; a power of two for the index mask
const CHUNK = 16;
const THRESHOLD_DB = -18;
const RATIO = 3;
const KNEE_DB = 12;

class KoruviDspProcessor extends AudioWorkletProcessor {
  private coeffs = new Float64Array(0);
  private state = new Float64Array(0);
  private stages = 0;
  private direct = 1;
  private cross = 0;
  private haas = 0;
  private readonly ring = new Float32Array(HAAS_RING);
  private bufL = new Float64Array(128);
  private bufR = new Float64Array(128);
  private ringPos = 0;
  private compress = false;
  private makeup = 1;
  private volume = 1;
  /** The output gain (make-up × volume) now; moves to its target over at most one block. */
  private outGain = 1;
  private env = 0;
  private gain = 1;
  private readonly attack = Math.exp(-1 / (0.005 * sampleRate));
  private readonly release = Math.exp(-1 / (0.2 * sampleRate));

  constructor(options?: { processorOptions?: DspStart }) {
    super();
    const start = options?.processorOptions;
    if (start) {
      this.load(start.plan);
      this.volume = start.volume;
      this.outGain = this.makeup * this.volume;
    }
    this.port.onmessage = (e: MessageEvent<DspMessage>) => {
      const m = e.data;
      if ('plan' in m) this.load(m.plan);
      else this.volume = Math.max(0, Math.min(1, m.volume));
    };
  }

  private load(plan: DspPlan): void {
    const n = plan.stages.length;
    const c = new Float64Array(n * 5);
    plan.stages.forEach((s, i) => c.set([s.b0, s.b1, s.b2, s.a1, s.a2], i * 5));
    if (n !== this.stages) this.state = new Float64Array(n * 4);
    this.coeffs = c;
    this.stages = n;
    this.direct = plan.direct;
    this.cross = plan.cross;
    this.haas = Math.min(HAAS_RING - 1, Math.max(0, Math.round(plan.haasSamples)));
    this.compress = plan.compress;
    this.makeup = plan.makeupGain;
  }

  process(inputs: Float32Array[][], outputs: Float32Array[][]): boolean {
    const out = outputs[0];
    const outL = out?.[0], outR = out?.[1];
    if (!outL || !outR) return true;
    const input = inputs[0];
    const inL = input?.[0];
    if (!inL) {
      outL.fill(0);
      outR.fill(0);
      return true;
    }
    outL.set(inL);
    outR.set(input[1] ?? inL);
    const len = outL.length;

    if (this.stages > 0) this.filter(outL, outR, len);

    if (this.direct !== 1 || this.cross !== 0) {
      const d = this.direct, x = this.cross;
      for (let i = 0; i < len; i++) {
        const l = outL[i]!, r = outR[i]!;
        outL[i] = d * l + x * r;
        outR[i] = x * l + d * r;
      }
    }

    if (this.haas > 0) {
      const ring = this.ring, mask = HAAS_RING - 1;
      let pos = this.ringPos;
      for (let i = 0; i < len; i++) {
        ring[pos] = outR[i]!;
        outR[i] = ring[(pos - this.haas) & mask]!;
        pos = (pos + 1) & mask;
      }
      this.ringPos = pos;
    }

    if (this.compress) this.compressBlock(outL, outR, len);
    else this.gain = 1;

    // Make-up gain and volume together; a change is ramped across the block so it never clicks.
    const target = this.makeup * this.volume;
    const from = this.outGain;
    if (from !== target) {
      const step = (target - from) / len;
      let g = from;
      for (let i = 0; i < len; i++) {
        g += step;
        outL[i] = outL[i]! * g;
        outR[i] = outR[i]! * g;
      }
      this.outGain = target;
    } else if (target !== 1) {
      for (let i = 0; i < len; i++) {
        outL[i] = outL[i]! * target;
        outR[i] = outR[i]! * target;
      }
    }
    return true;
  }

  /**
   * Every biquad stage over the block, both channels in one loop, on double-precision copies so
   * the cascade is not rounded to single precision between stages.
   */
  private filter(outL: Float32Array, outR: Float32Array, len: number): void {
    if (this.bufL.length < len) {
      this.bufL = new Float64Array(len);
      this.bufR = new Float64Array(len);
    }
    const bl = this.bufL, br = this.bufR;
    for (let i = 0; i < len; i++) {
      bl[i] = outL[i]!;
      br[i] = outR[i]!;
    }
    const c = this.coeffs, st = this.state, n = this.stages;
    for (let s = 0; s < n; s += 2) {
      // Two stages per pass (an odd last one runs beside a pass-through): the first stage's
      // output goes straight on to the second, and the two chains of arithmetic overlap.
      const k = s * 5, b0 = c[k]!, b1 = c[k + 1]!, b2 = c[k + 2]!, a1 = c[k + 3]!, a2 = c[k + 4]!;
      const two = s + 1 < n;
      const d0 = two ? c[k + 5]! : 1, d1 = two ? c[k + 6]! : 0, d2 = two ? c[k + 7]! : 0, e1 = two ? c[k + 8]! : 0, e2 = two ? c[k + 9]! : 0;
      const j = s * 4;
      let l1 = st[j]!, l2 = st[j + 1]!, r1 = st[j + 2]!, r2 = st[j + 3]!;
      let m1 = two ? st[j + 4]! : 0, m2 = two ? st[j + 5]! : 0, q1 = two ? st[j + 6]! : 0, q2 = two ? st[j + 7]! : 0;
      for (let i = 0; i < len; i++) {
        const xl = bl[i]!, xr = br[i]!;
        const yl = b0 * xl + l1, yr = b0 * xr + r1;
        l1 = b1 * xl + l2 - a1 * yl;
        r1 = b1 * xr + r2 - a1 * yr;
        l2 = b2 * xl - a2 * yl;
        r2 = b2 * xr - a2 * yr;
        const zl = d0 * yl + m1, zr = d0 * yr + q1;
        m1 = d1 * yl + m2 - e1 * zl;
        q1 = d1 * yr + q2 - e1 * zr;
        m2 = d2 * yl - e2 * zl;
        q2 = d2 * yr - e2 * zr;
        bl[i] = zl;
        br[i] = zr;
      }
      st[j] = l1;
      st[j + 1] = l2;
      st[j + 2] = r1;
      st[j + 3] = r2;
      if (two) {
        st[j + 4] = m1;
        st[j + 5] = m2;
        st[j + 6] = q1;
        st[j + 7] = q2;
      }
    }
    for (let i = 0; i < len; i++) {
      outL[i] = bl[i]!;
      outR[i] = br[i]!;
    }
  }

  /** Feed-forward peak compressor; the gain is computed every 16 samples and ramped between. */
  private compressBlock(outL: Float32Array, outR: Float32Array, len: number): void {
    let env = this.env, g = this.gain;
    const att = this.attack, rel = this.release;
    for (let start = 0; start < len; start += CHUNK) {
      const end = Math.min(len, start + CHUNK);
      for (let i = start; i < end; i++) {
        const a = Math.max(Math.abs(outL[i]!), Math.abs(outR[i]!));
        env = a > env ? att * env + (1 - att) * a : rel * env + (1 - rel) * a;
      }
      const over = 20 * Math.log10(env + 1e-9) - THRESHOLD_DB;
      let reduction = 0;
      if (2 * over >= KNEE_DB) reduction = (1 / RATIO - 1) * over;
      else if (2 * over > -KNEE_DB) reduction = ((1 / RATIO - 1) * (over + KNEE_DB / 2) ** 2) / (2 * KNEE_DB);
      const target = Math.pow(10, reduction / 20);
      const step = (target - g) / (end - start);
      for (let i = start; i < end; i++) {
        g += step;
        outL[i] = outL[i]! * g;
        outR[i] = outR[i]! * g;
      }
    }
    this.env = env;
    this.gain = g;
  }
}

registerProcessor(PROCESSOR_NAME, KoruviDspProcessor);
