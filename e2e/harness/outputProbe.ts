// What a real-browser test hears of the app: a tap on everything it sends to the speakers.

export interface OutputProbe {
  elements: HTMLMediaElement[];
  analysers: AnalyserNode[];
}

/**
 * Runs in the page before the app (`page.addInitScript(installOutputProbe)`): every media element
 * the app routes into Web Audio is noted in `window.__probe.elements`, and whatever the app
 * connects to the speakers is also fed to an analyser in `window.__probe.analysers`, so a test
 * hears what really leaves the app.
 */
export function installOutputProbe(): void {
  const probe: OutputProbe = { elements: [], analysers: [] };
  (window as unknown as Window & { __probe: OutputProbe }).__probe = probe;
  const taps = new WeakMap<BaseAudioContext, AnalyserNode>();
  const connect = AudioNode.prototype.connect as (this: AudioNode, ...args: unknown[]) => unknown;
  AudioNode.prototype.connect = function (this: AudioNode, ...args: unknown[]) {
    const out = connect.apply(this, args);
    if (args[0] instanceof AudioDestinationNode) {
      let tap = taps.get(this.context);
      if (!tap) {
        tap = new AnalyserNode(this.context, { fftSize: 4096, smoothingTimeConstant: 0, minDecibels: -160, maxDecibels: 0 });
        taps.set(this.context, tap);
        probe.analysers.push(tap);
      }
      connect.call(this, tap);
    }
    return out;
  } as typeof AudioNode.prototype.connect;
  const createSource = AudioContext.prototype.createMediaElementSource;
  AudioContext.prototype.createMediaElementSource = function (this: AudioContext, element: HTMLMediaElement) {
    probe.elements.push(element);
    return createSource.call(this, element);
  };
}
