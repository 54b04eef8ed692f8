// Runs in Chromium: renders the same 120 s of stereo 48 kHz audio through no graph, through a
// hand-built chain (ten peaking filters, a shelf and a gain) and through the sound engine's full
// graph with every stage active, in OfflineAudioContexts; and times single bass-energy readings.
import { BassMeter } from '../../app/src/host/BassMeter';
import { DspGraph } from '../../app/src/host/dsp/DspGraph';
import { BAND_FREQUENCIES } from '../../app/src/host/dsp/DspPlan';
import { readDspParams } from '../../app/src/host/DspParams';

const RATE = 48000;
const SECONDS = 120;

export type Kind = 'none' | 'hand' | 'full';

let shared: AudioBuffer | null = null;
/** Music-like test signal: a bass line, chords and noise, different in the two channels. */
function signal(): AudioBuffer {
  if (shared) return shared;
  const buf = new AudioBuffer({ length: RATE * SECONDS, sampleRate: RATE, numberOfChannels: 2 });
  for (let ch = 0; ch < 2; ch++) {
    const d = buf.getChannelData(ch);
    let seed = 12345 + ch;
    for (let i = 0; i < d.length; i++) {
      const t = i / RATE;
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const noise = (seed / 0x7fffffff - 0.5) * 0.05;
      d[i] = 0.3 * Math.sin(2 * Math.PI * 55 * t) + 0.15 * Math.sin(2 * Math.PI * (440 + ch * 3) * t) + 0.1 * Math.sin(2 * Math.PI * 3300 * t) + noise;
    }
  }
  shared = buf;
  return buf;
}

export const EVERY_STAGE = readDspParams({
  gains: [3, -2, 4, 1, -1, 2, -3, 1, 2, -2], bass: 4, width: 1.3, truBass: 0.4, focus: 0.3, definition: 0.3,
  haas: 8, air: 3, truTreble: 0.3, makeup: 2, compress: true,
});

async function build(ctx: OfflineAudioContext, kind: Kind, params = EVERY_STAGE): Promise<{ input: AudioNode; meter?: BassMeter }> {
  if (kind === 'none') return { input: ctx.destination };
  if (kind === 'hand') {
    const nodes: AudioNode[] = BAND_FREQUENCIES.map((f, i) => new BiquadFilterNode(ctx, { type: 'peaking', frequency: f, Q: 1.41, gain: EVERY_STAGE.gains[i] ?? 0 }));
    nodes.push(new BiquadFilterNode(ctx, { type: 'lowshelf', frequency: 100, gain: 4 }), new GainNode(ctx, { gain: 0.8 }));
    nodes.reduce((a, b) => a.connect(b));
    (nodes[nodes.length - 1] as AudioNode).connect(ctx.destination);
    return { input: nodes[0] as AudioNode };
  }
  const graph = await DspGraph.create(ctx, params, 0.8);
  const meter = new BassMeter(ctx);
  graph.output.connect(ctx.destination);
  graph.output.connect(meter.analyser);
  return { input: graph.input, meter };
}

/** Milliseconds to render 120 s through `kind`. */
export async function render(kind: Kind, overrides: Record<string, unknown> = {}): Promise<number> {
  const ctx = new OfflineAudioContext({ numberOfChannels: 2, length: RATE * SECONDS, sampleRate: RATE });
  const src = new AudioBufferSourceNode(ctx, { buffer: signal() });
  src.connect((await build(ctx, kind, readDspParams({ ...EVERY_STAGE, ...overrides } as never))).input);
  src.start();
  const t0 = performance.now();
  const out = await ctx.startRendering();
  const ms = performance.now() - t0;
  if (!(out.getChannelData(0).some((x) => x !== 0))) throw new Error(`${kind}: rendered silence`);
  return ms;
}

/**
 * Cost (ms) of one bass-energy reading (a fresh analysis each time: rendering moves on between
 * readings) at `count` points while the full graph renders. The page is cross-origin isolated,
 * so the clock resolves microseconds.
 */
export async function meterReadings(count: number): Promise<number[]> {
  const seconds = 20;
  const ctx = new OfflineAudioContext({ numberOfChannels: 2, length: RATE * seconds, sampleRate: RATE });
  const src = new AudioBufferSourceNode(ctx, { buffer: signal() });
  const { input, meter } = await build(ctx, 'full');
  src.connect(input);
  src.start();
  const times: number[] = [];
  const values: number[] = [];
  for (let i = 1; i <= count; i++) {
    const at = (i * (seconds - 1)) / count;
    void ctx.suspend(Math.round((at * RATE) / 128) * 128 / RATE).then(() => {
      const t0 = performance.now();
      values.push(meter!.read());
      times.push(performance.now() - t0);
      void ctx.resume();
    });
  }
  await ctx.startRendering();
  if (!values.some((v) => v > 0)) throw new Error('bass meter read nothing');
  return times;
}

export const isolated = (): boolean => globalThis.crossOriginIsolated === true;

declare global {
  interface Window {
    dspBench: { render: typeof render; meterReadings: typeof meterReadings; isolated: typeof isolated };
  }
}
window.dspBench = { render, meterReadings, isolated };
