/*
 * Drives the worklet processor as plain code: globals that stand in for the audio thread capture
 * its class, then run() feeds blocks through a new instance and returns the two output channels.
 * Plans come from planFor, so the parameter arithmetic and the block loop are tested together.
 * Expectations are levels, exact sample positions, or a plain biquad cascade computed beside it.
 * The import in beforeAll has to finish before run() can construct anything.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { readDspParams } from '../DspParams';
import type { HostMap } from '../HostValue';
import { lowShelf, peaking, responseDb } from './Biquad';
import { planFor } from "./DspPlan";
import type { DspMessage } from "./KoruviDspProcessor";

const RATE = 48000;
type Proc = { port: { onmessage: ((e: { data: DspMessage }) => void) | null }; process(i: Float32Array[][], o: Float32Array[][]): boolean };
let Processor: new () => Proc;

// Loading the module evaluates `extends AudioWorkletProcessor` and calls registerProcessor, so
// both globals must exist before the dynamic import. The static import above is type-only and
// loads nothing.
beforeAll(async () => {
  const g = globalThis as Record<string, unknown>;
  g.sampleRate = RATE;
  g.AudioWorkletProcessor = class { port = { onmessage: null } };
  g.registerProcessor = (_: string, ctor: new () => Proc) => { Processor = ctor; };
  await import('./KoruviDspProcessor');
});

/** Runs `seconds` of a stereo signal through a processor loaded with `params`. */
function run(params: HostMap, signal: (t: number, ch: number) => number, seconds = 1): [Float32Array, Float32Array] {
  // Built without options, so it starts at unity gain and the plan comes by message; a make-up
  // gain is therefore ramped in over the first block.
  const p = new Processor();
  p.port.onmessage?.({ data: { plan: planFor(readDspParams(params), RATE) } });
  // Whole blocks only: 0.05 s is 2400 samples, cut to 18 blocks or 2304.
  const n = Math.floor((RATE * seconds) / 128) * 128;
  const outL = new Float32Array(n), outR = new Float32Array(n);
  for (let b = 0; b < n; b += 128) {
    const inL = new Float32Array(128), inR = new Float32Array(128);
    for (let i = 0; i < 128; i++) { inL[i] = signal((b + i) / RATE, 0); inR[i] = signal((b + i) / RATE, 1); }
    const oL = new Float32Array(128), oR = new Float32Array(128);
    p.process([[inL, inR]], [[oL, oR]]);
    outL.set(oL, b);
    outR.set(oR, b);
  }
  return [outL, outR];
}

/**
 * Skips the first half by default, leaving out filter settling, the gain ramp and the compressor's
 * attack.
 */
const peakOf = (x: Float32Array, from = 0.5) => x.subarray(Math.floor(x.length * from)).reduce((m, v) => Math.max(m, Math.abs(v)), 0);
const sine = (f: number, a = 0.1) => (t: number) => a * Math.sin(2 * Math.PI * f * t);

describe('biquads', () => {
  it('peaking and shelf filters reach their gain where they should', () => {
    expect(responseDb(peaking(RATE, 1000, 1.41, 6), RATE, 1000)).toBeCloseTo(6, 3);
    expect(responseDb(peaking(RATE, 1000, 1.41, 6), RATE, 8000)).toBeLessThan(0.5);
    expect(responseDb(lowShelf(RATE, 100, 6), RATE, 20)).toBeCloseTo(6, 0);
    expect(responseDb(lowShelf(RATE, 100, 6), RATE, 5000)).toBeCloseTo(0, 1);
  });
});

describe('DSP processor', () => {
  it('a flat plan passes audio unchanged', () => {
    const [l] = run({}, sine(440));
    expect(peakOf(l)).toBeCloseTo(0.1, 4);
  });

  it('the bass preset lifts 62 Hz by about 6 dB and leaves 4 kHz alone', () => {
    const bass = { gains: [6, 6, 5, 4, 2, 0, 0, 0, 0, 0] };
    expect(20 * Math.log10(peakOf(run(bass, sine(62.5))[0]) / 0.1)).toBeGreaterThan(5);
    expect(20 * Math.log10(peakOf(run(bass, sine(4000))[0]) / 0.1)).toBeLessThan(0.5);
  });

  it('width 0 folds to mono; haas delays the right channel', () => {
    // Width 0 makes both matrix gains 0.5, so 0.1 on the left and silence on the right become 0.05
    // on both.
    const [l, r] = run({ width: 0 }, (t, ch) => (ch === 0 ? sine(300)(t) : 0));
    expect(peakOf(l)).toBeCloseTo(0.05, 3);
    expect(peakOf(r)).toBeCloseTo(0.05, 3);
    const [dl, dr] = run({ haas: 10 }, () => 0.5, 0.05);
    expect(dl[0]).toBe(0.5);
    // 10 ms at 48 kHz is 480 samples: index 479 still reads the ring's initial zeros, 480 the
    // first input sample. 0.5 is exact in single precision, so toBe is fair.
    expect(dr[479]).toBe(0);
    expect(dr[480]).toBe(0.5);
  });

  it('the compressor tames loud audio but not quiet audio; make-up gain is applied', () => {
    // 0.9 is about -0.9 dB, 17 dB over the threshold; a fully risen envelope would cut 11.4 dB, to
    // roughly 0.24. The bound is loose because the envelope follows a sine and sits below its
    // peak.
    expect(peakOf(run({ compress: true }, sine(200, 0.9))[0])).toBeLessThan(0.5);
    // 0.02 is about -34 dB, below the knee's lower edge at -24 dB, so the gain stays 1.
    expect(peakOf(run({ compress: true }, sine(200, 0.02))[0])).toBeCloseTo(0.02, 3);
    expect(peakOf(run({ makeup: 6 }, sine(440))[0])).toBeCloseTo(0.1995, 3);
  });

  // The stages run two to a pass: every count, odd or even, must equal the plain cascade.
  it.each([
    ['one stage', { bass: 4 }],
    ['two stages', { bass: 4, air: -3 }],
    ['five stages', { gains: [6, 6, 5, 4, 2, 0, 0, 0, 0, 0] }],
    ['every stage', { gains: [3, -2, 4, 1, -1, 2, -3, 1, 2, -2], bass: 4, air: 3 }],
  ])('%s give what the biquads give one after another', (_, params) => {
    // The channels differ in frequency, so mixing up left and right filter state would show.
    const signal = (t: number, ch: number) => 0.3 * Math.sin(2 * Math.PI * (55 + ch * 200) * t) + 0.1 * Math.sin(2 * Math.PI * 3300 * t);
    const [l, r] = run(params, signal, 0.1);
    const stages = planFor(readDspParams(params), RATE).stages;
    for (const [ch, out] of [[0, l], [1, r]] as const) {
      const state = stages.map(() => [0, 0]);
      for (let i = 0; i < out.length; i++) {
        // The processor receives Float32Array input, so the reference rounds its input the same
        // way, then stays in double precision between stages.
        let x = Math.fround(signal(i / RATE, ch));
        stages.forEach((c, s) => {
          const st = state[s]!;
          const y = c.b0 * x + st[0]!;
          // Uses the old st[1], so it must run before the next line overwrites it.
          st[0] = c.b1 * x - c.a1 * y + st[1]!;
          st[1] = c.b2 * x - c.a2 * y;
          x = y;
        });
        expect(out[i]).toBeCloseTo(x, 6);
      }
    }
  });

  it('no input gives silence', () => {
    const p = new Processor();
    // Filled with ones so that silence has to be written, not merely left in place.
    const oL = new Float32Array(128).fill(1), oR = new Float32Array(128).fill(1);
    expect(p.process([[]], [[oL, oR]])).toBe(true);
    expect(oL.every((x) => x === 0)).toBe(true);
  });
});
