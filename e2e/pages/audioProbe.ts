// Test page script: plays an address in an <audio crossorigin="anonymous"> element routed through
// Web Audio (element → analyser → output), the way the app's sound engine does, and reports the
// element's time and the loudest signal the analyser has seen. Tests drive it as window.audioProbe.
import type { MediaElementSink } from '../../app/src/platform/audio/MediaElementSink';
import type { AudioProbeApi } from './AudioProbeApi';

/** A sink that routes elements through one analyser to the speakers. */
class AnalyserSink implements MediaElementSink {
  readonly context = new AudioContext();
  readonly analyser = this.context.createAnalyser();
  private readonly sources = new Map<HTMLMediaElement, MediaElementAudioSourceNode>();

  constructor() {
    this.analyser.fftSize = 2048;
    this.analyser.connect(this.context.destination);
  }

  connect(element: HTMLMediaElement): void {
    if (this.sources.has(element)) return;
    const source = this.context.createMediaElementSource(element);
    source.connect(this.analyser);
    this.sources.set(element, source);
  }

  disconnect(element: HTMLMediaElement): void {
    this.sources.get(element)?.disconnect();
    this.sources.delete(element);
  }
}

const sink = new AnalyserSink();
const element = document.createElement('audio');
element.crossOrigin = 'anonymous';
document.body.append(element);
sink.connect(element);

let peakRms = 0;
const samples = new Float32Array(sink.analyser.fftSize);
setInterval(() => {
  sink.analyser.getFloatTimeDomainData(samples);
  let sum = 0;
  for (const v of samples) sum += v * v;
  peakRms = Math.max(peakRms, Math.sqrt(sum / samples.length));
}, 50);

const audioProbe: AudioProbeApi = {
  async play(url: string): Promise<void> {
    element.src = url;
    await sink.context.resume();
    await element.play();
  },
  currentTime: () => element.currentTime,
  duration: () => element.duration,
  contextState: () => sink.context.state,
  peakRms: () => peakRms,
  error: () => element.error?.message ?? (element.error ? `media error ${element.error.code}` : null),
};
window.audioProbe = audioProbe;
