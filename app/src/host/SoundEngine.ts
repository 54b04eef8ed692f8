// The web sound engine: one AudioContext with the DSP graph between the player's audio
// elements and the speakers, the media volume as the graph's master gain, and the bass meter.
// Audio elements are routed in through `connect` (the player's MediaElementSink).
//
// iOS suspends an AudioContext in the background and would silence every element routed into
// it, so there (and wherever `routeElements` is off) elements are not captured: they play
// directly, keep playing behind the lock screen, and the engine reports itself not ready, so the
// app plays without effects rather than stopping.
//
// Opening an AudioContext starts the browser's audio service, which blocks the page for tens of
// milliseconds, and the worklet is a fetch of its own. Neither is needed before the listener
// plays something, so both wait for the first gesture or the first play of a connected element:
// until then `init` answers whether the graph will be there, and parameters and volume are kept
// for it.
import type { MediaElementSink } from '../platform/audio/MediaElementSink';
import { BassMeter } from './BassMeter';
import { DspGraph } from './dsp/DspGraph';
import type { DspParams } from './DspParams';

export interface SoundEngineOptions {
  createContext?: () => AudioContext;
  /** Capture elements into the graph; off on platforms that stop a captured element in the background. */
  routeElements?: boolean;
}

const GESTURES = ['pointerdown', 'keydown', 'touchend'] as const;

/** True on iOS and iPadOS browsers (all WebKit), whose AudioContext stops in the background. */
export function suspendsAudioInBackground(nav: Navigator = navigator): boolean {
  const ua = nav.userAgent;
  return /iPad|iPhone|iPod/.test(ua) || (/Macintosh/.test(ua) && nav.maxTouchPoints > 1);
}

export class SoundEngine implements MediaElementSink {
  private ctx: AudioContext | null = null;
  /** Where every element source enters; goes straight to the speakers until the graph is built. */
  private entry: GainNode | null = null;
  private building: Promise<boolean> | null = null;
  private dsp: DspGraph | null = null;
  /** Parameters that arrived while the graph was being built. */
  private pending: DspParams | null = null;
  private meter: BassMeter | null = null;
  private readonly sources = new Map<HTMLMediaElement, MediaElementAudioSourceNode>();
  private readonly elements = new Set<HTMLMediaElement>();
  private readonly playListeners = new Set<() => void>();
  private level = 1;
  private readonly createContext: () => AudioContext;
  private readonly routeElements: boolean;
  /** `init` was asked: the graph is built when the engine wakes. */
  private wanted = false;
  private buildFailed = false;
  private disarmWake: (() => void) | null = null;

  constructor(options: SoundEngineOptions = {}) {
    this.createContext = options.createContext ?? (() => new AudioContext({ latencyHint: 'playback' }));
    this.routeElements = options.routeElements ?? !suspendsAudioInBackground();
  }

  /**
   * Asks for the graph: true when elements play (or, before the engine wakes, will play)
   * through it. Built once, at the first gesture or play.
   */
  init(): Promise<boolean> {
    if (!this.routeElements || typeof AudioWorkletNode === 'undefined') return Promise.resolve(false);
    if (this.building) return this.building;
    this.wanted = true;
    if (this.ctx) return (this.building = this.build());
    this.armWake();
    return Promise.resolve(true);
  }

  /** Opens the context, captures the connected elements and builds the graph when asked for. */
  private wake(): void {
    if (this.ctx || !this.routeElements) return;
    this.disarmWake?.();
    this.disarmWake = null;
    this.ensureContext();
    for (const element of this.elements) this.capture(element);
    if (this.wanted) this.building ??= this.build();
  }

  private armWake(): void {
    if (this.disarmWake || this.ctx) return;
    const onGesture = (): void => this.wake();
    for (const g of GESTURES) window.addEventListener(g, onGesture, true);
    this.disarmWake = () => {
      for (const g of GESTURES) window.removeEventListener(g, onGesture, true);
    };
  }

  /** The context and the entry node, created at once (a source can be connected before the graph is built). */
  private ensureContext(): { ctx: AudioContext; entry: GainNode } {
    if (this.ctx && this.entry) return { ctx: this.ctx, entry: this.entry };
    const ctx = this.createContext();
    const entry = new GainNode(ctx, { gain: volumeToGain(this.level) });
    entry.connect(ctx.destination);
    this.ctx = ctx;
    this.entry = entry;
    this.armResume();
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void this.resume();
    });
    return { ctx, entry };
  }

  private async build(): Promise<boolean> {
    const { ctx, entry } = this.ensureContext();
    try {
      const startedWith = this.pending;
      const graph = await DspGraph.create(ctx, startedWith ?? undefined, volumeToGain(this.level));
      // Parameters and volume that arrived while the worklet loaded.
      if (this.pending && this.pending !== startedWith) graph.apply(this.pending);
      graph.setVolumeGain(volumeToGain(this.level));
      const meter = new BassMeter(ctx);
      graph.output.connect(ctx.destination);
      graph.output.connect(meter.analyser);
      entry.disconnect();
      entry.gain.value = 1;
      entry.connect(graph.input);
      this.dsp = graph;
      this.meter = meter;
      return true;
    } catch {
      // No AudioWorklet: elements keep playing through the entry node, without effects.
      this.buildFailed = true;
      return false;
    }
  }

  get ready(): boolean {
    return this.dsp !== null || (this.wanted && !this.buildFailed);
  }
  get context(): AudioContext | null {
    return this.ctx;
  }
  get graph(): DspGraph | null {
    return this.dsp;
  }

  /** Sets every DSP stage (no-op before `init`). */
  apply(params: DspParams): void {
    if (this.dsp) this.dsp.apply(params);
    else this.pending = params;
  }

  /** Media volume 0..1 (the master gain; element volume where elements are not captured). */
  get volume(): number {
    return this.level;
  }
  setVolume(level: number): number {
    this.level = Math.max(0, Math.min(1, Number.isFinite(level) ? level : 1));
    const gain = volumeToGain(this.level);
    if (this.dsp) this.dsp.setVolumeGain(gain);
    else if (this.entry) this.entry.gain.value = gain;
    else for (const el of this.elements) el.volume = gain;
    return this.level;
  }

  /** Low-band energy 0..1 of what plays now (0 without the graph). */
  readBassEnergy(): number {
    return this.meter?.read() ?? 0;
  }

  /** True while any connected element plays. */
  get playing(): boolean {
    for (const el of this.elements) if (!el.paused && !el.ended) return true;
    return false;
  }

  /** Calls `listener` whenever a connected element starts or stops; answers the remover. */
  onPlayStateChange(listener: () => void): () => void {
    this.playListeners.add(listener);
    return () => this.playListeners.delete(listener);
  }

  connect(element: HTMLMediaElement): void {
    if (!this.elements.has(element)) {
      this.elements.add(element);
      for (const type of ['play', 'playing', 'pause', 'ended', 'emptied'] as const) {
        element.addEventListener(type, () => this.onElementState(type));
      }
    }
    if (!this.routeElements || !this.ctx) {
      // Not captured (yet): the element carries the volume itself.
      element.volume = volumeToGain(this.level);
      if (this.routeElements) this.armWake();
      return;
    }
    this.capture(element);
  }

  private capture(element: HTMLMediaElement): void {
    const { ctx, entry } = this.ensureContext();
    // From here the graph carries the volume.
    element.volume = 1;
    let source = this.sources.get(element);
    if (!source) {
      // Web Audio reads the element's samples; cross-origin media needs CORS or plays silence.
      if (!element.crossOrigin) element.crossOrigin = 'anonymous';
      source = ctx.createMediaElementSource(element);
      this.sources.set(element, source);
    }
    source.disconnect();
    source.connect(entry);
  }

  /** Takes the element out of the graph; a captured element then plays unprocessed to the speakers. */
  disconnect(element: HTMLMediaElement): void {
    const source = this.sources.get(element);
    if (source && this.ctx) {
      source.disconnect();
      source.connect(this.ctx.destination);
    }
  }

  private onElementState(type: string): void {
    // Captured before the first sound comes out.
    if (type === 'play') this.wake();
    if (type === 'play' || type === 'playing') void this.resume();
    for (const l of [...this.playListeners]) l();
  }

  private async resume(): Promise<void> {
    if (this.ctx && this.ctx.state !== 'running' && this.ctx.state !== 'closed') {
      try {
        await this.ctx.resume();
      } catch {
        // Needs a user gesture; the gesture listeners try again.
      }
    }
  }

  /** Browsers start a context suspended until the user interacts; resume on the first gesture. */
  private armResume(): void {
    const ctx = this.ctx;
    if (!ctx || ctx.state === 'running') return;
    const onGesture = (): void => {
      void ctx.resume().then(() => {
        if (ctx.state === 'running') for (const g of GESTURES) window.removeEventListener(g, onGesture, true);
      });
    };
    for (const g of GESTURES) window.addEventListener(g, onGesture, true);
  }
}

/** Phone volume steps are closer to equal loudness steps than to equal amplitude: gain = level². */
export function volumeToGain(level: number): number {
  return level * level;
}
