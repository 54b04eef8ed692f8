// Counts a play once the listener has really heard 25 seconds of a song: the clock runs only while
// the player plays and is ready (buffering and pauses do not count), and each song counts at most
// once each time it becomes the current song (a repeat by loop mode one does not count again).

export const PLAY_COUNT_AFTER_MS = 25_000;

export class PlayCounter {
  private countedSongId: string | null = null;
  private listenedMs = 0;
  private listenStartedAt: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private counted = false;
  private listening = false;

  constructor(
    private readonly onCount: (songId: string) => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The song whose listening time is being measured. */
  get songId(): string | null {
    return this.countedSongId;
  }

  /** Drops the measured song (a new playlist), so that its song counts afresh. */
  forget(): void {
    this.stopTimer();
    this.countedSongId = null;
    this.listenStartedAt = null;
    this.listenedMs = 0;
    this.counted = false;
  }

  /**
   * A song became current. Gives false (and changes nothing) when it is the song already being
   * measured; otherwise starts measuring it from 0, with the clock running when `listening`.
   */
  songChanged(songId: string, listening: boolean): boolean {
    if (songId === this.countedSongId) return false;
    this.stopTimer();
    this.listenStartedAt = null;
    this.listenedMs = 0;
    this.counted = false;
    this.countedSongId = songId;
    this.listening = listening;
    if (listening) {
      this.listenStartedAt = this.now();
      this.arm();
    }
    return true;
  }

  /** The player's playing flag or processing state changed; `listening` = playing and ready. */
  setListening(listening: boolean): void {
    this.listening = listening;
    if (listening) {
      this.listenStartedAt ??= this.now();
      this.arm();
    } else {
      this.pauseClock();
    }
  }

  private pauseClock(): void {
    this.stopTimer();
    if (this.listenStartedAt !== null) {
      this.listenedMs += this.now() - this.listenStartedAt;
      this.listenStartedAt = null;
    }
  }

  private arm(): void {
    this.stopTimer();
    const songId = this.countedSongId;
    if (songId === null || this.counted) return;
    const heard = this.listenedMs + (this.listenStartedAt === null ? 0 : this.now() - this.listenStartedAt);
    const remaining = PLAY_COUNT_AFTER_MS - heard;
    if (remaining <= 0) {
      this.fire(songId);
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.listening && this.countedSongId === songId) this.fire(songId);
    }, remaining);
  }

  private fire(songId: string): void {
    if (this.counted) return;
    this.counted = true;
    this.stopTimer();
    this.onCount(songId);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
