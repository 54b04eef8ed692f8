// The host side of the voice channels on the Web Speech API:
//   "koruvi.voice/input": "start" {lang} (fails when the browser has no recogniser), "stop",
//     "releasePlayback", "restorePlayback" (nothing to hand over in a browser).
//   "koruvi.voice/events": {"type": "partial"|"final", "text"}, {"type": "rms", "v"} from a
//     microphone analyser, {"type": "error", "code"} with the speech-recogniser codes the app
//     knows (1/2 network, 9 permission, 6 no speech, 7 no match, ...).
import { BroadcastStream } from '../core/utils/BroadcastStream';
import { HostCallError } from './HostCallError';
import { ChannelNames, type HostChannels } from './HostChannels';
import { type HostValue, isHostMap } from './HostValue';

interface RecognitionAlternative { transcript: string }
interface RecognitionResult { readonly isFinal: boolean; readonly length: number; [i: number]: RecognitionAlternative }
interface RecognitionResultList { readonly length: number; [i: number]: RecognitionResult }
interface RecognitionEvent { readonly results: RecognitionResultList }
interface RecognitionErrorEvent { readonly error: string }
/**
 * Only the part of the browser's recogniser that the host touches, which keeps a test double
 * small.
 */
export interface Recognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onresult: ((e: RecognitionEvent) => void) | null;
  onerror: ((e: RecognitionErrorEvent) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
export type RecognitionConstructor = new () => Recognition;

/** Web Speech error names as speech-recogniser codes. */
export const SPEECH_ERROR_CODES: Readonly<Record<string, number>> = {
  network: 2,
  'audio-capture': 3,
  aborted: 5,
  'bad-grammar': 5,
  'no-speech': 6,
  'not-allowed': 9,
  'service-not-allowed': 9,
  'language-not-supported': 12,
};
/**
 * Used both for error names without an entry in the table and for a session that ends with nothing
 * heard.
 */
const NO_MATCH = 7;
const RMS_MS = 50;

export function speechErrorCode(name: string): number {
  return SPEECH_ERROR_CODES[name] ?? NO_MATCH;
}

/** Microphone RMS in dBFS (−60..0) on the −2..10 scale the voice sheet draws. */
export function rmsToLevel(rms: number): number {
  // The logarithm of 0 is minus infinity, so silence is set to the floor directly. An RMS of 0.1
  // gives -20 dB, which the next line turns into 40 / 60 * 12 - 2 = 6.
  const db = rms > 0 ? Math.max(-60, 20 * Math.log10(rms)) : -60;
  return ((db + 60) / 60) * 12 - 2;
}

/**
 * Prefers the standard name over the prefixed one. Null means no recogniser, and "start" then
 * fails.
 */
export function findRecognition(): RecognitionConstructor | null {
  const w = globalThis as unknown as { SpeechRecognition?: RecognitionConstructor; webkitSpeechRecognition?: RecognitionConstructor };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null;
}

export class VoiceHost {
  private recognition: Recognition | null = null;
  private mic: { stream: MediaStream; ctx: AudioContext; timer: ReturnType<typeof setInterval> } | null = null;

  constructor(
    private readonly Recognizer: RecognitionConstructor | null = findRecognition(),
    private readonly openMicrophone: (() => Promise<MediaStream>) | null =
      typeof navigator !== 'undefined' && navigator.mediaDevices ? () => navigator.mediaDevices.getUserMedia({ audio: true }) : null,
    private readonly events = new BroadcastStream<HostValue>(),
  ) {}

  install(channels: HostChannels): void {
    channels.setMethodHandler(ChannelNames.voiceInput, (method, args) => this.call(method, args));
    channels.setEventSource(ChannelNames.voiceEvents, this.events);
  }

  /** Answers one call of the input channel. */
  call(method: string, args: HostValue): HostValue {
    switch (method) {
      case 'start':
        this.start(isHostMap(args) && typeof args.lang === 'string' ? args.lang : 'hi-IN');
        return null;
      case 'stop':
        this.stop();
        return null;
      case 'releasePlayback':
      case 'restorePlayback':
        return null;
      default:
        throw new HostCallError('not_implemented', `Unknown method ${method}`);
    }
  }

  private start(lang: string): void {
    if (!this.Recognizer) throw new HostCallError('unavailable', 'This browser has no speech recognition');
    // A session still running is dropped without an event, so its late callbacks cannot mix with
    // the new one's.
    this.stop();
    const r = new this.Recognizer();
    r.lang = lang;
    r.interimResults = true;
    r.continuous = false;
    r.maxAlternatives = 1;
    // Set by a final result or an error, so that the end that follows does not also report a
    // no-match.
    let finished = false;
    r.onresult = (e) => {
      let text = '';
      let final = false;
      for (let i = 0; i < e.results.length; i++) {
        const result = e.results[i];
        if (!result) continue;
        text += result[0]?.transcript ?? '';
        // The last result decides: a settled "naya " followed by an unsettled "gaana" is sent as
        // partial, with the text of both joined.
        final = result.isFinal;
      }
      if (final) finished = true;
      this.events.emit({ type: final ? 'final' : 'partial', text });
    };
    r.onerror = (e) => {
      finished = true;
      this.events.emit({ type: 'error', code: speechErrorCode(e.error) });
    };
    r.onend = () => {
      // Only the recogniser that is still current may clear the field, so an older one cannot wipe
      // out its successor.
      if (this.recognition === r) this.recognition = null;
      this.stopMic();
      // Ended without words or error: as a recogniser that found no match.
      if (!finished) this.events.emit({ type: 'error', code: NO_MATCH });
    };
    // Must be set before the microphone opens, since a null here makes the meter give its stream
    // back.
    this.recognition = r;
    r.start();
    // Not awaited, so a pending permission prompt does not hold up recognition. Failures are
    // caught inside.
    void this.startMic();
  }

  private stop(): void {
    const r = this.recognition;
    this.recognition = null;
    if (r) {
      // The callbacks go before the abort, because aborting fires the end callback, which would
      // report a no-match for a deliberate stop.
      r.onend = null;
      r.onresult = null;
      r.onerror = null;
      try {
        r.abort();
      } catch {
        // Already stopped.
      }
    }
    this.stopMic();
  }

  /** Input level for the sheet's rings; best effort, recognition works without it. */
  private async startMic(): Promise<void> {
    if (!this.openMicrophone || this.mic) return;
    try {
      const stream = await this.openMicrophone();
      // Permission may be granted after the session has ended. The tracks are stopped then, or the
      // browser would keep the microphone open.
      if (!this.recognition) {
        for (const t of stream.getTracks()) t.stop();
        return;
      }
      const ctx = new AudioContext();
      const analyser = new AnalyserNode(ctx, { fftSize: 1024 });
      ctx.createMediaStreamSource(stream).connect(analyser);
      const buf = new Float32Array(analyser.fftSize);
      const timer = setInterval(() => {
        analyser.getFloatTimeDomainData(buf);
        let sum = 0;
        // Root mean square over the newest 1024 samples: a steady 0.1 gives 0.1, which is drawn at
        // 6.
        for (const x of buf) sum += x * x;
        this.events.emit({ type: 'rms', v: rmsToLevel(Math.sqrt(sum / buf.length)) });
      }, RMS_MS);
      this.mic = { stream, ctx, timer };
    } catch {
      // No level meter; the rings just breathe.
    }
  }

  /**
   * Can be called again without harm: the field is emptied first, and a second call finds nothing
   * to release. Both the end of a session and a stop come through here.
   */
  private stopMic(): void {
    const m = this.mic;
    this.mic = null;
    if (!m) return;
    clearInterval(m.timer);
    for (const t of m.stream.getTracks()) t.stop();
    void m.ctx.close().catch(() => undefined);
  }
}
