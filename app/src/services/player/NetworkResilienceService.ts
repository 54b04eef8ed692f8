// Keeps playback going over network drop-outs. When the device comes back online it reloads and
// resumes the player, retrying after 1, 2, 4, 8, 15 and 30 seconds while that fails; and in the
// last 20 seconds of a song it has the next song's audio fetched into the cache ahead of time.
import { AppException } from '../../core/utils/AppException';
import { errorText } from '../../core/utils/errorText';
import type { Stream, Subscription } from '../../core/utils/BroadcastStream';
import type { ProcessingState } from '../../platform/audio/AudioPlayer';
import { isOffline, type Connectivity } from '../../platform/network/Connectivity';
import { PlayerService } from './PlayerService';
import { processInstance } from '../../core/utils/processInstances';

/** What the service needs of the player service. */
export interface ResiliencePlayer {
  readonly queue: readonly { readonly id: string; readonly title: string }[];
  readonly currentIndex: number | null;
  readonly currentIndexStream: Stream<number | null>;
  readonly positionStream: Stream<number>;
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly positionMs: number;
  readonly durationMs: number | null;
  seek(positionMs: number, index?: number): Promise<void>;
  /** Resolves when this playback pauses, stops or completes. */
  play(): Promise<void>;
  prefetchNext(): Promise<void>;
}

export const RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 4000, 8000, 15_000, 30_000];
const PREFETCH_WINDOW_MS = 20_000;

export class NetworkResilienceService {
  /** The process-wide instance, from the graph the app installed at start-up. */
  static get instance(): NetworkResilienceService {
    return processInstance(NetworkResilienceService);
  }

  private initialized = false;
  private offline = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryAttempt = 0;
  private lastPrefetchedId: string | null = null;
  private lastSongId: string | null = null;
  private readonly subscriptions: Subscription[] = [];

  constructor(
    private readonly player: ResiliencePlayer,
    private readonly connectivity: Connectivity,
    private readonly log: (message: string) => void,
  ) {}

  /** Starts watching connectivity and the position; later calls do nothing. */
  init(): void {
    if (this.initialized) return;
    this.initialized = true;
    this.lastSongId = this.songIdAt(this.player.currentIndex);
    this.subscriptions.push(
      this.player.currentIndexStream.listen((index) => {
        this.lastSongId = this.songIdAt(index) ?? this.lastSongId;
      }),
    );
    void this.watchConnectivity();
    this.subscriptions.push(this.player.positionStream.listen((position) => void this.onPosition(position)));
  }

  /** Stops listening and drops a pending retry. */
  dispose(): void {
    for (const s of this.subscriptions.splice(0)) s.cancel();
    this.clearRetry();
  }

  private songIdAt(index: number | null): string | null {
    return index === null ? null : (this.player.queue[index]?.id ?? null);
  }

  private async watchConnectivity(): Promise<void> {
    this.subscriptions.push(
      this.connectivity.onChanged.listen((kinds) => {
        const wasOffline = this.offline;
        this.offline = isOffline(kinds);
        if (this.offline) this.clearRetry();
        if (!wasOffline || this.offline) return;
        this.log('NetworkResilienceService: back online, resuming playback');
        this.retryAttempt = 0;
        this.clearRetry();
        void this.attemptResume();
      }),
    );
    try {
      this.offline = isOffline(await this.connectivity.check());
    } catch (err) {
      this.log(`NetworkResilienceService: initial connectivity check failed: ${errorText(err)}`);
    }
  }

  private clearRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private async attemptResume(): Promise<void> {
    if (this.offline) return;
    const p = this.player;
    try {
      if (p.processingState === 'idle') {
        const found = p.queue.findIndex((s) => s.id === this.lastSongId);
        const index = found >= 0 ? found : p.currentIndex;
        await p.seek(p.positionMs, index ?? undefined);
        // The playing flag stays up through an error, so a reload that failed shows as an idle player.
        if (p.processingState === 'idle') throw new AppException('the song could not be loaded again');
      }
      if (!p.playing) await p.play();
      this.retryAttempt = 0;
    } catch (err) {
      this.log(`NetworkResilienceService: resume attempt failed: ${errorText(err)}`);
      this.scheduleRetry();
    }
  }

  private scheduleRetry(): void {
    if (this.offline || this.retryAttempt >= RETRY_DELAYS_MS.length) return;
    const delay = RETRY_DELAYS_MS[this.retryAttempt]!;
    this.retryAttempt++;
    this.clearRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.attemptResume();
    }, delay);
  }

  private async onPosition(positionMs: number): Promise<void> {
    const duration = this.player.durationMs;
    if (duration === null || duration <= 0) return;
    const left = duration - positionMs;
    if (left <= 0 || left > PREFETCH_WINDOW_MS) return;
    const current = this.player.currentIndex;
    if (current === null) return;
    const next = this.player.queue[current + 1];
    if (!next || next.id === this.lastPrefetchedId) return;
    this.lastPrefetchedId = next.id;
    try {
      await this.player.prefetchNext();
    } catch (err) {
      this.log(`NetworkResilienceService: prefetch failed for "${next.title}": ${errorText(err)}`);
      this.lastPrefetchedId = null;
    }
  }
}

/** The player service and its audio player seen as one, for the resume and prefetch logic. */
export function resilienceView(service: PlayerService): ResiliencePlayer {
  const p = service.player;
  return {
    get queue() {
      return service.queue;
    },
    get currentIndex() {
      return service.queue.length === 0 ? null : service.currentIndex;
    },
    currentIndexStream: service.currentIndexStream,
    positionStream: p.positionStream,
    get processingState() {
      return p.processingState;
    },
    get playing() {
      return p.playing;
    },
    get positionMs() {
      return p.positionMs;
    },
    get durationMs() {
      return p.durationMs;
    },
    seek: (positionMs, index) => p.seek(positionMs, index),
    play: () => p.play(),
    prefetchNext: () => service.prefetchNext(),
  };
}
