// One media element of the web player and the item loaded into it. The player keeps three: the one
// playing, the one holding the next item, preloaded so that the change of song has no gap, and a
// spare that holds an open Media Source for the next song the listener picks.
import type { AudioSource } from './AudioPlayer';
import { newWarmMediaSource, type AudioSourceLoader, type LoadedMedia, type WarmMediaSource } from './AudioSourceLoader';
import { PlayerError, PlayerErrorCode } from './PlayerError';

export type SlotEvent =
  | 'playing'
  | 'waiting'
  | 'stalled'
  | 'canplay'
  | 'timeupdate'
  | 'durationchange'
  | 'ended'
  | 'error'
  | 'pause'
  | 'streamfailure';

const FORWARDED: SlotEvent[] = ['playing', 'waiting', 'stalled', 'canplay', 'timeupdate', 'durationchange', 'ended', 'error', 'pause'];

/** The PlayerError for a media element's error. */
export function mediaElementError(error: MediaError | null): PlayerError {
  switch (error?.code) {
    case 2:
      return PlayerError.network(`Connection closed while playing (${error.message || 'network error'})`);
    case 3:
      return PlayerError.badFile(PlayerErrorCode.decode, `the audio could not be decoded (${error.message || 'decode error'})`);
    case 4:
      return PlayerError.badFile(PlayerErrorCode.notSupported, `the audio format is not supported (${error.message || 'not supported'})`);
    default:
      return PlayerError.badFile(PlayerErrorCode.aborted, `playback was aborted (${error?.message ?? 'no detail'})`);
  }
}

export class AudioSlot {
  key: number | null = null;
  source: AudioSource | null = null;
  /** The load of the current item; resolves when it can play, rejects with a PlayerError. */
  ready: Promise<void> = Promise.resolve();
  isReady = false;
  /** Why the current item could not be loaded. */
  failure: PlayerError | null = null;
  /** The download feeding a streamed item broke; the element plays on until its buffer runs out. */
  streamFailure: PlayerError | null = null;
  private media: LoadedMedia | null = null;
  private token = 0;
  private loadPositionMs = 0;
  /** The element has the current item's address. */
  private attached = false;
  private playEarly = false;
  /** An empty Media Source the element holds, for the next song streamed into the slot. */
  private warmSource: WarmMediaSource | null = null;

  constructor(
    readonly element: HTMLAudioElement,
    private readonly loader: AudioSourceLoader,
    onEvent: (slot: AudioSlot, event: SlotEvent) => void,
  ) {
    this.onEvent = onEvent;
    for (const type of FORWARDED) element.addEventListener(type, () => this.onEvent(this, type));
  }

  private readonly onEvent: (slot: AudioSlot, event: SlotEvent) => void;

  /** The item loaded and its file did not turn out to be bad (a broken download may still play on). */
  get playable(): boolean {
    return !this.failure && this.streamFailure?.kind !== 'source';
  }

  /** Whether the element reads the item from a file on the device as it plays. */
  get onDevice(): boolean {
    return this.media?.onDevice ?? false;
  }

  get positionMs(): number {
    return this.element.currentTime * 1000;
  }

  /** The element's duration, or the item's known one. */
  get durationMs(): number | null {
    const d = this.element.duration;
    if (Number.isFinite(d) && d > 0) return Math.round(d * 1000);
    return this.source?.tag.durationMs ?? null;
  }

  /** Whether the slot holds (or is loading) the same file or address as `source`. */
  holds(source: AudioSource): boolean {
    return this.key !== null && this.source !== null && this.source.kind === source.kind && this.source.uri === source.uri;
  }

  /** Takes the loaded item as playlist item `key` (the same file or address in a new playlist). */
  adopt(key: number, source: AudioSource): void {
    this.key = key;
    this.source = source;
  }

  /** Loads `source` (paused) at `positionMs`; `ready` settles when it can play. */
  load(key: number, source: AudioSource, positionMs: number): Promise<void> {
    this.release();
    const token = ++this.token;
    this.key = key;
    this.source = source;
    this.loadPositionMs = positionMs;
    this.playEarly = false;
    this.ready = this.open(token, source, positionMs).then(
      () => {
        if (token === this.token) this.isReady = true;
      },
      (err: unknown) => {
        const error = err instanceof PlayerError ? err : PlayerError.badFile(PlayerErrorCode.aborted, String(err));
        if (token === this.token) this.failure = error;
        throw error;
      },
    );
    this.ready.catch(() => undefined);
    return this.ready;
  }

  /**
   * Has the element start as soon as it has data, while the load goes on as usual: only for an
   * item loaded from its start (one loaded at a position seeks there first).
   */
  playWhenLoaded(): void {
    if (this.loadPositionMs > 0 || this.isReady) return;
    this.playEarly = true;
    if (this.attached) this.element.play().catch(() => undefined);
  }

  /** Seeks and resolves once the element has moved there. */
  async seekTo(positionMs: number): Promise<void> {
    const target = Math.max(0, positionMs / 1000);
    if (Math.abs(this.element.currentTime - target) < 0.01) return;
    const seeked = waitFor(this.element, ['seeked'], ['emptied']);
    this.element.currentTime = target;
    await seeked.catch(() => undefined);
  }

  /** Empties the slot. */
  clear(): void {
    this.empty();
    this.element.removeAttribute('src');
    this.element.load();
  }

  /** Whether the element holds an unused Media Source, open or opening (see `warm`). */
  get isWarm(): boolean {
    return this.warmSource !== null && !this.warmSource.closed;
  }

  /**
   * Empties the slot and has its element open an empty Media Source, so that a song streamed into
   * the slot later starts without the element's own load and the source's opening.
   */
  warm(): void {
    const warm = newWarmMediaSource();
    if (!warm) return this.clear();
    this.empty();
    this.warmSource = warm;
    this.element.src = warm.url;
  }

  private empty(): void {
    this.release();
    this.warmSource?.release();
    this.warmSource = null;
    this.token++;
    this.key = null;
    this.source = null;
    this.element.pause();
  }

  private release(): void {
    this.media?.release();
    this.media = null;
    this.attached = false;
    this.isReady = false;
    this.failure = null;
    this.streamFailure = null;
  }

  private async open(token: number, source: AudioSource, positionMs: number): Promise<void> {
    let breakLoad: (error: PlayerError) => void = () => undefined;
    const broken = new Promise<never>((_, reject) => (breakLoad = reject));
    broken.catch(() => undefined);
    const onStreamFailure = (error: PlayerError) => {
      if (token !== this.token) return;
      this.streamFailure = error;
      // Before the item could play, the broken download is its load failure.
      breakLoad(error);
      this.onEvent(this, 'streamfailure');
    };
    // A source the element closed (after an error) would never open again.
    let warm = this.warmSource;
    this.warmSource = null;
    if (warm?.closed) {
      warm.release();
      warm = null;
    }
    let media = await this.loader.open(source, onStreamFailure, warm);
    if (token !== this.token) return media.release();
    try {
      await this.attach(token, media, positionMs, broken);
    } catch (err) {
      if (!(media.fromCache && err instanceof PlayerError && err.kind === 'source') || token !== this.token) throw err;
      // The cached copy is damaged: forget it and stream the song again.
      media.release();
      await this.loader.dropCached(source);
      media = await this.loader.open(source, onStreamFailure);
      if (token !== this.token) return media.release();
      await this.attach(token, media, positionMs, broken);
    }
  }

  private async attach(token: number, media: LoadedMedia, positionMs: number, broken: Promise<never>): Promise<void> {
    this.media = media;
    const el = this.element;
    const metadata = waitFor(el, ['loadedmetadata'], ['error']);
    // Setting the address runs the element's load by itself; a warm Media Source is open on it already.
    if (el.src !== media.url) el.src = media.url;
    this.attached = true;
    // A load resets the element to paused, so an early start is asked for after it.
    if (this.playEarly && positionMs <= 0) el.play().catch(() => undefined);
    const replaced = media.replacement?.then((next) => ({ next })) ?? new Promise<never>(() => undefined);
    const swap = await Promise.race([
      metadata.then(
        () => null,
        () => {
          throw mediaElementError(el.error);
        },
      ),
      broken,
      replaced,
    ]);
    if (swap) {
      // The answer was a type that Media Source cannot take: play its saved bytes instead.
      media.release();
      if (token !== this.token) return swap.next.release();
      return this.attach(token, swap.next, positionMs, broken);
    }
    if (positionMs > 0) el.currentTime = positionMs / 1000;
    if (el.readyState < HTMLMediaElement.HAVE_FUTURE_DATA) {
      await Promise.race([
        waitFor(el, ['canplay'], ['error']).catch(() => {
          throw mediaElementError(el.error);
        }),
        broken,
      ]);
    }
    // The first bytes of a cached file are checked once the element can play it, so the check is
    // not on the way to the first sound; a file that is not audio fails like a decode error.
    await media.check?.();
  }
}

/** Resolves on the first of `ok`, rejects on the first of `fail`. */
function waitFor(el: HTMLMediaElement, ok: string[], fail: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = (settle: () => void) => () => {
      for (const t of ok) el.removeEventListener(t, onOk);
      for (const t of fail) el.removeEventListener(t, onFail);
      settle();
    };
    const onOk = done(resolve);
    const onFail = done(() => reject(new Error(fail.join())));
    for (const t of ok) el.addEventListener(t, onOk);
    for (const t of fail) el.addEventListener(t, onFail);
  });
}
