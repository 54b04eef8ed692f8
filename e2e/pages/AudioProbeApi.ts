// What the audio probe page (audio-probe.html) offers its tests as window.audioProbe.
export interface AudioProbeApi {
  /** Starts playing `url`; resolves once playback has begun. */
  play(url: string): Promise<void>;
  currentTime(): number;
  duration(): number;
  contextState(): AudioContextState;
  /** Loudest RMS (0..1) the analyser has seen since the page loaded. */
  peakRms(): number;
  /** The element's error text, or null. */
  error(): string | null;
}

declare global {
  interface Window {
    audioProbe: AudioProbeApi;
  }
}
