// What voice-search.html offers its tests as window.voiceSearch.

/** One thing the scripted recogniser does, `afterMs` after it started (or after the step before). */
export type RecogniserStep =
  | { afterMs: number; partial: string }
  | { afterMs: number; final: string }
  | { afterMs: number; error: string };

export interface VoiceSearchRun {
  /** Every distinct status text the sheet showed, in order. */
  statuses: string[];
  /** The text the sheet closed with, or null when it stayed open. */
  result: string | null;
  hasFailed: boolean;
  offersSettings: boolean;
  musicPausedWhileListening: boolean;
  musicPlayingAtEnd: boolean;
  /** How many recognisers were made and the language each was given. */
  recognisers: string[];
}

export interface VoiceSearchApi {
  /**
   * Plays a catalogue song, opens the voice sheet over the web host (with a scripted recogniser,
   * or none when `script` is null) and waits until the sheet closes with a result or fails.
   */
  run(script: RecogniserStep[] | null, playing: boolean): Promise<VoiceSearchRun>;
}

declare global {
  interface Window {
    voiceSearch: VoiceSearchApi;
  }
}
