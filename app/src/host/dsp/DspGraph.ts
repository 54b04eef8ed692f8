/// <reference types="vite/client" />
// The sound engine's graph, buildable on any BaseAudioContext (live or offline): one AudioWorklet
// node running every stage of the DSP plan (see DspPlan) and, last, the media volume (the master
// gain). It takes any channel layout and plays stereo. Build with `DspGraph.create(context)`;
// the processor module is loaded once per context. One node instead of a chain keeps the whole
// graph as cheap as ten plain filters.
import processorUrl from './KoruviDspProcessor.ts?worker&url';
import { type DspParams, NEUTRAL_DSP } from '../DspParams';
import { planFor } from './DspPlan';
import type { DspMessage, DspStart } from './KoruviDspProcessor';

const PROCESSOR_NAME = 'koruvi-dsp';
const loaded = new WeakMap<BaseAudioContext, Promise<void>>();

function loadProcessor(context: BaseAudioContext): Promise<void> {
  let p = loaded.get(context);
  if (!p) {
    p = context.audioWorklet.addModule(processorUrl);
    loaded.set(context, p);
  }
  return p;
}

export class DspGraph {
  private params: DspParams = NEUTRAL_DSP;

  private constructor(
    readonly context: BaseAudioContext,
    private readonly processor: AudioWorkletNode,
  ) {}

  /**
   * Builds the graph on `context`, starting with `params` and `volumeGain`; rejects where the
   * browser has no AudioWorklet.
   */
  static async create(context: BaseAudioContext, params: DspParams = NEUTRAL_DSP, volumeGain = 1): Promise<DspGraph> {
    await loadProcessor(context);
    const processorOptions: DspStart = { plan: planFor(params, context.sampleRate), volume: Math.max(0, Math.min(1, volumeGain)) };
    const processor = new AudioWorkletNode(context, PROCESSOR_NAME, {
      numberOfInputs: 1,
      numberOfOutputs: 1,
      outputChannelCount: [2],
      channelCount: 2,
      channelCountMode: 'explicit',
      channelInterpretation: 'speakers',
      processorOptions,
    });
    const graph = new DspGraph(context, processor);
    graph.params = params;
    return graph;
  }

  /** Where audio enters (mono sources are spread to both channels). */
  get input(): AudioNode {
    return this.processor;
  }
  /** Where the processed audio leaves, after the media volume. */
  get output(): AudioNode {
    return this.processor;
  }

  get current(): DspParams {
    return this.params;
  }

  /** Sets every stage from one message (values already clamped). */
  apply(p: DspParams): void {
    this.params = p;
    this.post({ plan: planFor(p, this.context.sampleRate) });
  }

  /** The media volume as a linear gain 0..1 (ramped over one render block, so it never clicks). */
  setVolumeGain(gain: number): void {
    this.post({ volume: Math.max(0, Math.min(1, Number.isFinite(gain) ? gain : 1)) });
  }

  private post(message: DspMessage): void {
    this.processor.port.postMessage(message);
  }
}
