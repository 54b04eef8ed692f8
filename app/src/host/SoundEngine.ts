// The web sound engine: one AudioContext with the DSP graph between the player's audio
// elements and the speakers, the media volume as the graph's master gain, and the bass meter.
// Audio elements are routed in through `connect` (the player's MediaElementSink).
//
// iOS suspends an AudioContext in the background and would silence every element routed into
// it, so there (and wherever `routeElements` is off) elements are not captured: they play
// directly, keep playing behind the lock screen, and the engine reports itself not ready, so the
// app plays without effects rather than stopping.
import type { MediaElementSink } from './MediaElementSink';
import { BassMeter } from './BassMeter';
import { DspGraph } from './DspGraph';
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
  private static _instance: SoundEngine | null = null;
  private ctx: AudioContext | null = null;
  private dsp: DspGraph | null = null;
  private meter: BassMeter | null = null;
  private readonly sources = new Map<HTMLMediaElement, MediaElementAudioSourceNode>();
  private readonly elements = new Set<HTMLMediaElement>();
  private readonly playListeners = new Set<() => void>();
  private level = 1;
  private readonly createContext: () => AudioContext;
  private readonly routeElements: boolean;

  constructor(options: SoundEngineOptions = {}) {
    this.createContext = options.createContext ?? (() => new AudioContext({ latencyHint: 'playback' }));
    this.routeElements = options.routeElements ?? !suspendsAudioInBackground();
  }

  /** The process-wide engine the player routes its elements through. */
  static get instance(): SoundEngine {
    SoundEngine._instance ??= new SoundEngine();
    return SoundEngine._instance;
  }
  static setInstanceForTests(next: SoundEngine | null): void {
    SoundEngine._instance = next;
  }

  /** Builds the graph once; true when elements play through it. */
  init(): boolean {
    if (!this.routeElements) return false;
    if (this.ctx) return true;
    const ctx = this.createContext();
    this.ctx = ctx;
    this.dsp = new DspGraph(ctx);
    this.meter = new BassMeter(ctx);
    this.dsp.setVolumeGain(volumeToGain(this.level));
    this.dsp.output.connect(ctx.destination);
    this.dsp.output.connect(this.meter.analyser);
    this.armResume();
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void this.resume();
    });
    return true;
  }

  get ready(): boolean {
    return this.dsp !== null;
  }
  get context(): AudioContext | null {
    return this.ctx;
  }
  get graph(): DspGraph | null {
    return this.dsp;
  }

  /** Sets every DSP stage (no-op before `init`). */
  apply(params: DspParams): void {
    this.dsp?.apply(params);
  }

  /** Media volume 0..1 (the master gain; element volume where elements are not captured). */
  get volume(): number {
    return this.level;
  }
  setVolume(level: number): number {
    this.level = Math.max(0, Math.min(1, Number.isFinite(level) ? level : 1));
    this.dsp?.setVolumeGain(volumeToGain(this.level));
    if (!this.dsp) for (const el of this.elements) el.volume = volumeToGain(this.level);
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
    if (!this.init() || !this.ctx || !this.dsp) {
      element.volume = volumeToGain(this.level);
      return;
    }
    let source = this.sources.get(element);
    if (!source) {
      // Web Audio reads the element's samples; cross-origin media needs CORS or plays silence.
      if (!element.crossOrigin) element.crossOrigin = 'anonymous';
      source = this.ctx.createMediaElementSource(element);
      this.sources.set(element, source);
    }
    source.disconnect();
    source.connect(this.dsp.input);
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
