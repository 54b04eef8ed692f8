// The player's gentle fade-out: lowers the volume in 300 steps of 200 ms (60 s for a full fade),
// then pauses and puts the volume back. A generation counter ends the steps of a cancelled fade,
// and a busy flag skips a step while the previous volume change is still being applied.

export interface FadeTarget {
  readonly volume: number;
  setVolume(volume: number): Promise<void>;
  pause(): Promise<void>;
}

const STEP_MS = 200;
const STEPS = 300;

export class VolumeFader {
  private fadeTimer: ReturnType<typeof setInterval> | null = null;
  private fadeStepBusy = false;
  private volumeBeforeFade = 1.0;
  private fadeGeneration = 0;

  constructor(private readonly target: FadeTarget) {}

  /** Starts a fade from the current volume; a running fade is cancelled first. */
  async fadeOut(): Promise<void> {
    this.cancelFadeOut();
    const generation = ++this.fadeGeneration;
    this.volumeBeforeFade = this.target.volume;
    const from = this.volumeBeforeFade;
    const step = from / STEPS;
    let n = 0;
    const timer = setInterval(() => {
      if (this.fadeGeneration !== generation) {
        clearInterval(timer);
        return;
      }
      if (this.fadeStepBusy) return;
      n++;
      this.fadeStepBusy = true;
      const next = from - n * step;
      // A tiny remainder from rounding counts as the end of the fade.
      if (next > 1e-9) {
        this.target.setVolume(next).catch(() => undefined).finally(() => (this.fadeStepBusy = false));
        return;
      }
      clearInterval(timer);
      if (this.fadeTimer === timer) this.fadeTimer = null;
      void this.finish(generation).finally(() => (this.fadeStepBusy = false));
    }, STEP_MS);
    this.fadeTimer = timer;
  }

  /** Stops a fade and puts the volume back to what it was when the fade began. */
  cancelFadeOut(): void {
    this.fadeGeneration++;
    this.stop();
    this.target.setVolume(this.volumeBeforeFade).catch(() => undefined);
  }

  /** Stops the fade's timer without touching the volume (the app is going away). */
  stop(): void {
    if (this.fadeTimer !== null) clearInterval(this.fadeTimer);
    this.fadeTimer = null;
  }

  private async finish(generation: number): Promise<void> {
    if (this.fadeGeneration !== generation) return;
    try {
      await this.target.setVolume(0);
      await this.target.pause();
      await this.target.setVolume(this.volumeBeforeFade);
    } catch (err) {
      console.log(`PlayerService.fadeOut: ${String(err)}`);
    }
  }
}
