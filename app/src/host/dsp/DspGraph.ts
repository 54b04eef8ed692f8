/// <reference types="vite/client" />
// The sound engine's graph, buildable on any BaseAudioContext (live or offline):
//   input (stereo GainNode) → DSP processor (AudioWorklet, see DspPlan) → output (volume GainNode)
// Build with `DspGraph.create(context)`; the processor module is loaded once per context.
import processorUrl from './KoruviDspProcessor.ts?worker&url';
import { type DspParams, NEUTRAL_DSP } from '../DspParams';
import { planFor } from './DspPlan';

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
    /** Where audio enters (mono sources are spread to both channels). */
    readonly input: GainNode,
    private readonly processor: AudioWorkletNode,
    /** Where the processed audio leaves, after the media volume. */
    readonly output: GainNode,
  ) {}

  /** Builds the graph on `context`; rejects where the browser has no AudioWorklet. */
  static async create(context: BaseAudioContext): Promise<DspGraph> {
    await loadProcessor(context);
    const input = new GainNode(context, { channelCount: 2, channelCountMode: 'explicit', channelInterpretation: 'speakers' });
    const processor = new AudioWorkletNode(context, PROCESSOR_NAME, {
      numberOfInputs: 1,
      numberOfOutputs: 1,
      outputChannelCount: [2],
      channelCount: 2,
      channelCountMode: 'explicit',
      channelInterpretation: 'speakers',
    });
    const output = new GainNode(context, { gain: 1 });
    input.connect(processor).connect(output);
    const graph = new DspGraph(context, input, processor, output);
    graph.apply(NEUTRAL_DSP);
    return graph;
  }

  get current(): DspParams {
    return this.params;
  }

  /** Sets every stage from one message (values already clamped). */
  apply(p: DspParams): void {
    this.params = p;
    this.processor.port.postMessage(planFor(p, this.context.sampleRate));
  }

  /** The media volume as a linear gain 0..1, ramped over 20 ms so a change never clicks. */
  setVolumeGain(gain: number): void {
    const g = Math.max(0, Math.min(1, gain));
    const t = this.context.currentTime;
    this.output.gain.cancelScheduledValues(t);
    this.output.gain.setValueAtTime(this.output.gain.value, t);
    this.output.gain.linearRampToValueAtTime(g, t + 0.02);
  }
}
