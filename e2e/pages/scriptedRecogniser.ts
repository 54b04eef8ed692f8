// A speech recogniser that plays a script (partial words, a final text or an error, each some
// milliseconds after the one before), as headless Chromium has none. Self-contained, so a test
// can also install it into a page before the app loads, from its source text.
import type { Recognition, RecognitionConstructor } from '../../app/src/host/VoiceHost';
import type { RecogniserStep } from './VoiceSearchApi';

/** The recogniser class; `made` collects the language of every recogniser started. */
export function scriptedRecogniser(script: RecogniserStep[], made: string[]): RecognitionConstructor {
  return class ScriptedRecognition implements Recognition {
    lang = '';
    interimResults = false;
    continuous = false;
    maxAlternatives = 1;
    onresult: Recognition['onresult'] = null;
    onerror: Recognition['onerror'] = null;
    onend: Recognition['onend'] = null;
    timers: ReturnType<typeof setTimeout>[] = [];
    start(): void {
      made.push(this.lang);
      let at = 0;
      for (const step of script) {
        at += step.afterMs;
        this.timers.push(setTimeout(() => this.play(step), at));
      }
    }
    play(step: RecogniserStep): void {
      if ('error' in step) {
        this.onerror?.({ error: step.error });
        this.onend?.();
        return;
      }
      const isFinal = 'final' in step;
      const transcript = isFinal ? step.final : step.partial;
      const result = Object.assign([{ transcript }], { isFinal });
      this.onresult?.({ results: Object.assign([result], {}) });
      if (isFinal) this.onend?.();
    }
    stop(): void {
      this.abort();
    }
    abort(): void {
      for (const t of this.timers.splice(0)) clearTimeout(t);
    }
  };
}

/** Page script that makes `window.SpeechRecognition` the scripted recogniser, for addInitScript. */
export function scriptedRecogniserInitScript(script: RecogniserStep[]): string {
  // A name-keeping helper the compiler may have written into the function's source.
  return `var __name = (f) => f; window.SpeechRecognition = (${scriptedRecogniser.toString()})(${JSON.stringify(script)}, []);`;
}
