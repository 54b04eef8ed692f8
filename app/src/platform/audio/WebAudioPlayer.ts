// The AudioPlayer on HTMLAudioElements. Two elements take turns: one plays the current item, the
// other preloads the item that comes next, and on the current one's "ended" event the next one
// starts at once, inside that event, so the change of song has no gap and happens while the page
// is hidden (media events fire there, timers are throttled). A third, the spare, holds an empty
// Media Source once a song sounds: a song the listener picks that is not preloaded streams into
// it, and the element that played before becomes the spare. All are routed into the sound engine
// through the MediaElementSink. Playlist arithmetic is PlaylistModel's.
import type { MediaElementSink } from './MediaElementSink';
import { PassThroughSink } from './PassThroughSink';
import type { AudioSource, CachingAudioSource, LoopMode, SetPlaylistOptions } from './AudioPlayer';
import { AudioPlayerBase, clamp } from './AudioPlayerBase';
import { AudioCache } from './AudioCache';
import { AudioSlot, mediaElementError, type SlotEvent } from './AudioSlot';
import { AudioSourceLoader } from './AudioSourceLoader';
import { CachingStreamSource } from './CachingStreamSource';
import type { FileSystem } from '../storage/FileSystem';
import { LocalFileSource } from './LocalFileSource';
import type { MediaItem } from '../mediaSession/MediaItem';
import { PlayerError, PlayerErrorCode } from './PlayerError';
import { NO_PROGRESS_LIMIT_MS, ProgressWatch } from './ProgressWatch';
import { STALL_LIMIT_MS, StallWatchdog } from './StallWatchdog';
import { WebFileSystem } from '../storage/WebFileSystem';
import { WorkerAudioFetch } from './WorkerAudioFetch';

export interface WebAudioPlayerOptions {
  files?: FileSystem;
  /** Where the elements' sound goes (the sound engine); default: straight to the output. */
  sink?: MediaElementSink;
  cache?: AudioCache;
  random?: () => number;
}

/** How long the next song's preload waits for the current one to sound. */
const PRELOAD_WAIT_MS = 1000;

/** Runs `run` once: on the element's first `type` event, or after `ms` at the latest. */
function onceOrAfter(el: HTMLMediaElement, type: string, ms: number, run: () => void): void {
  const fire = () => {
    clearTimeout(timer);
    el.removeEventListener(type, fire);
    run();
  };
  const timer = setTimeout(fire, ms);
  el.addEventListener(type, fire, { once: true });
}

export class WebAudioPlayer extends AudioPlayerBase {
  private readonly slots: [AudioSlot, AudioSlot, AudioSlot];
  private active: AudioSlot;
  private spare: AudioSlot;
  private generation = 0;
  /** The load (generation) whose first sound the next song's preload waits for. */
  private preloadHeldFor: number | null = null;
  private readonly stalls = new StallWatchdog();
  private readonly progress = new ProgressWatch();
  readonly cache: AudioCache;

  constructor(options: WebAudioPlayerOptions = {}) {
    super(options.random);
    const files = options.files ?? new WebFileSystem();
    this.cache = options.cache ?? new AudioCache(files, new WorkerAudioFetch().fetch);
    const loader = new AudioSourceLoader(files, this.cache);
    const sink = options.sink ?? new PassThroughSink();
    const makeSlot = () => {
      const element = document.createElement('audio');
      element.crossOrigin = 'anonymous';
      element.preload = 'auto';
      sink.connect(element);
      return new AudioSlot(element, loader, (slot, event) => this.onSlotEvent(slot, event));
    };
    this.slots = [makeSlot(), makeSlot(), makeSlot()];
    this.active = this.slots[0];
    this.spare = this.slots[2];
  }

  /** The media elements (for the sound engine and for tests). */
  get elements(): HTMLAudioElement[] {
    return this.slots.map((s) => s.element);
  }

  /** The element playing the current item. */
  get activeElement(): HTMLAudioElement {
    return this.active.element;
  }

  fileSource(path: string, tag: MediaItem): AudioSource {
    return new LocalFileSource(path, tag);
  }

  cachingSource(url: string, tag: MediaItem): CachingAudioSource {
    return new CachingStreamSource(url, tag, this.cache);
  }

  // ---- playlist ----

  async setPlaylist(sources: readonly AudioSource[], options: SetPlaylistOptions = {}): Promise<number | null> {
    this.model.set(sources, options.initialIndex ?? 0);
    const index = this.model.currentIndex;
    if (index === null) {
      // A load still under way must not report `ready` for a playlist that is gone.
      this.generation++;
      for (const slot of this.slots) slot.clear();
      this.state.update({ currentIndex: null, processingState: 'idle', positionMs: 0, durationMs: null });
      return null;
    }
    // Rejects when the first item cannot be loaded, unlike `insert` and `seek`, which swallow that
    // error after `activate` has reported it.
    await this.activate(index, options.initialPositionMs ?? 0);
    return this.state.values.durationMs;
  }

  async insert(index: number, sources: readonly AudioSource[]): Promise<void> {
    const wasEmpty = this.model.length === 0;
    this.model.insert(index, sources);
    if (wasEmpty && this.model.currentIndex !== null) {
      await this.activate(this.model.currentIndex, 0).catch(() => undefined);
      return;
    }
    // Items added ahead of the current one can shift its index, so it is read back from the model.
    // The item that follows may be another one too, hence the new preload.
    this.state.update({ currentIndex: this.model.currentIndex });
    this.preloadNext();
  }

  async move(from: number, to: number): Promise<void> {
    this.model.move(from, to);
    this.state.update({ currentIndex: this.model.currentIndex });
    this.preloadNext();
  }

  // ---- transport ----

  play(): Promise<void> {
    const index = this.model.currentIndex;
    if (this.state.values.playing || index === null) return Promise.resolve();
    // Taken before anything can fail, so that `rejectPlays` in `failPlayback` finds this promise.
    // It stays open while the music plays: `pause`, `stop`, a pause by the system and the end of
    // the list call `settlePlays`.
    const done = this.pendingPlay();
    this.state.update({ playing: true });
    // The file of a loaded item turned out to hold no audio: playing it would stand still.
    if (this.active.streamFailure && !this.active.playable && this.state.values.processingState !== 'idle') {
      this.failPlayback(this.active.streamFailure);
      return done;
    }
    switch (this.state.values.processingState) {
      case 'idle':
        // `playing` is already up, so `activate` starts the element itself once it is loaded, at
        // the position that `stop` or a failure left in the state.
        void this.activate(index, this.state.values.positionMs).catch(() => undefined);
        break;
      case 'loading':
        this.active.playWhenLoaded();
        break;
      case 'completed':
        // The element stands at its end. Only the current item is played again; the playlist does
        // not go back to its first one.
        this.active.element.currentTime = 0;
        this.state.update({ positionMs: 0, processingState: 'ready' });
        this.startElement(this.active);
        break;
      default:
        this.startElement(this.active);
    }
    return done;
  }

  async pause(): Promise<void> {
    // The flag falls before the element is paused, so the element's own `pause` event finds
    // `playing` down and is not taken for a pause by the system.
    this.state.update({ playing: false, positionMs: this.positionMs });
    this.active.element.pause();
    this.stalls.clear();
    this.progress.clear();
    this.settlePlays();
  }

  async stop(): Promise<void> {
    this.generation++;
    // Read while the slot still holds its item, then kept in the state so that a later `play`
    // resumes there.
    const position = this.positionMs;
    for (const slot of this.slots) slot.clear();
    this.stalls.clear();
    this.progress.clear();
    this.state.update({ playing: false, processingState: 'idle', positionMs: position });
    this.settlePlays();
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    const current = this.model.currentIndex;
    if (current === null) return;
    const target = index ?? current;
    if (target < 0 || target >= this.model.length) throw new RangeError(`No playlist item ${target}`);
    const v = this.state.values;
    // These cases need a load or a change of slot. A seek during loading starts a new activation
    // at the new position, and the older one drops out by its generation.
    if (target !== current || v.processingState === 'idle' || v.processingState === 'loading' || !this.active.isReady) {
      // A failing item reports through the event stream and play(); the seek itself is done.
      await this.activate(target, positionMs).catch(() => undefined);
      return;
    }
    const duration = this.active.durationMs;
    // With a duration of 180000, a seek to 200000 lands on 180000 and one to -500 on 0. While the
    // duration is unknown only the lower bound holds.
    const clamped = Math.max(0, duration === null ? positionMs : Math.min(positionMs, duration));
    // The target is reported before the element gets there, and the position is read back after
    // the seek. A completed item becomes `ready` but stays paused, since its end took `playing`
    // down.
    this.state.update({ positionMs: clamped, processingState: v.processingState === 'completed' ? 'ready' : v.processingState }, true);
    await this.active.seekTo(clamped);
    this.state.update({ positionMs: this.positionMs });
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.model.loopMode = mode;
    // A looping element goes back to its start by itself and fires no `ended`, so the repeat does
    // not pass through `onEnded`.
    this.active.element.loop = mode === 'one';
    this.state.update({ loopMode: mode });
    this.preloadNext();
  }

  async setShuffle(enabled: boolean): Promise<void> {
    // Nothing is activated here: the current element plays on, and only the choice of the
    // preloaded item is made again.
    this.model.setShuffle(enabled);
    this.state.update({ shuffleEnabled: enabled });
    this.preloadNext();
  }

  async setVolume(volume: number): Promise<void> {
    // NaN and both infinities count as 0, because an element throws when given a volume that is
    // not finite or lies outside 0 to 1. Both slots get the value, so the next item starts equally
    // loud.
    const v = clamp(Number.isFinite(volume) ? volume : 0, 0, 1);
    for (const slot of this.slots) slot.element.volume = v;
    this.state.update({ volume: v });
  }

  // ---- state ----

  get positionMs(): number {
    // While an item loads, the element may still stand elsewhere, so the state's value, the
    // position asked for, is given instead.
    return this.active.isReady && this.state.values.processingState !== 'loading' ? Math.round(this.active.positionMs) : this.state.values.positionMs;
  }

  // ---- inside ----

  /**
   * Makes item `index` current and loads it at `positionMs`, reusing a slot that preloaded it
   * unless `reload`. The waiting slot counts too when it holds the same file or address for an
   * item of the playlist before, so a new playlist that starts on the song preloaded as next
   * starts it at once.
   */
  private async activate(index: number, positionMs: number, reload = false): Promise<void> {
    const generation = ++this.generation;
    this.model.setCurrent(index);
    const key = this.model.keyAt(index)!;
    const source = this.model.itemAt(index)!;
    const leftover = (s: AudioSlot) => s !== this.active && s.holds(source) && this.model.indexOfKey(s.key!) < 0;
    const preloaded = reload ? undefined : this.slots.find((s) => s !== this.spare && s.playable && (s.key === key || leftover(s)));
    preloaded?.adopt(key, source);
    const slot = preloaded ?? this.loadingSlot(source);
    for (const s of this.slots) if (s !== slot) s.element.pause();
    this.active = slot;
    this.stalls.clear();
    this.progress.clear();
    slot.element.loop = this.model.loopMode === 'one';
    this.state.update({ currentIndex: index, processingState: 'loading', positionMs, durationMs: source.tag.durationMs ?? null });
    try {
      if (preloaded) {
        await preloaded.ready;
        if (generation !== this.generation) return;
        await preloaded.seekTo(positionMs);
      } else {
        const loading = slot.load(key, source, positionMs);
        if (this.state.values.playing) slot.playWhenLoaded();
        await loading;
      }
      if (generation !== this.generation) return;
      this.state.update({ processingState: 'ready', durationMs: slot.durationMs, positionMs: Math.round(slot.positionMs) });
      const preload = () => {
        if (generation !== this.generation) return;
        this.preloadNext();
        this.warmSpare();
      };
      if (this.state.values.playing) {
        // The next song loads once this one sounds: its load would stand before the "playing".
        this.preloadHeldFor = generation;
        this.startElement(slot);
        onceOrAfter(slot.element, 'playing', PRELOAD_WAIT_MS, () => {
          if (this.preloadHeldFor === generation) this.preloadHeldFor = null;
          preload();
        });
      } else {
        preload();
      }
    } catch (err) {
      if (generation !== this.generation) return;
      const error = err instanceof PlayerError ? err : PlayerError.badFile(PlayerErrorCode.aborted, String(err));
      this.failPlayback(error);
      throw error;
    }
  }

  /** Has the other slot load the item that follows the current one, unless it holds it already. */
  private preloadNext(): void {
    if (this.model.loopMode === 'one' || this.preloadHeldFor === this.generation) return;
    const next = this.model.nextIndex;
    if (next === null || next === this.model.currentIndex) return;
    const key = this.model.keyAt(next)!;
    const other = this.other(this.active);
    if (other.key === key && other.playable) return;
    other.element.pause();
    void other.load(key, this.model.itemAt(next)!, 0).catch(() => undefined);
  }

  /** The slot that preloads: neither `slot` nor the spare. */
  private other(slot: AudioSlot): AudioSlot {
    return this.slots.find((s) => s !== slot && s !== this.spare)!;
  }

  /** Where an item that no slot holds loads: a streamed one into the warm spare, which trades places with the active slot. */
  private loadingSlot(source: AudioSource): AudioSlot {
    if (source.kind !== 'stream' || !this.spare.isWarm) return this.active;
    const slot = this.spare;
    this.spare = this.active;
    return slot;
  }

  /** Has the spare open an empty Media Source, unless it holds one already. */
  private warmSpare(): void {
    if (!this.spare.isWarm) this.spare.warm();
  }

  private startElement(slot: AudioSlot): void {
    slot.element.play().catch((err: unknown) => {
      // The promise can reject long after the call, when another slot has taken over or the
      // listener has paused; neither is a failure of the current item.
      if (slot !== this.active || !this.state.values.playing) return;
      if ((err as { name?: string }).name === 'AbortError') return; // a newer load replaced this one
      if ((err as { name?: string }).name === 'NotAllowedError') {
        this.failPlayback(new PlayerError(PlayerErrorCode.aborted, 'Playback was not allowed by the browser until the listener taps the page', 'source'));
        return;
      }
      this.failPlayback(slot.element.error ? mediaElementError(slot.element.error) : PlayerError.badFile(PlayerErrorCode.aborted, String(err)));
    });
  }

  private onSlotEvent(slot: AudioSlot, event: SlotEvent): void {
    // The preloading slot sends the same events, but they must not touch the state of the item
    // being heard.
    if (slot !== this.active) return;
    const el = slot.element;
    const v = this.state.values;
    switch (event) {
      case 'timeupdate':
        if (slot.isReady && v.processingState !== 'loading') this.state.update({ positionMs: Math.round(slot.positionMs) });
        break;
      case 'durationchange':
        if (slot.isReady) this.state.update({ durationMs: slot.durationMs });
        break;
      case 'playing':
        this.stalls.clear();
        if (slot.isReady && v.processingState !== 'loading') this.state.update({ processingState: 'ready' });
        // Replaces an earlier watch and ends by itself when the state leaves `ready`; the next
        // `playing` event starts a new one. The clock is compared every 4 s, so a halt can take
        // almost 8 s to show: stopped at 4.5 s, it still differs from the last value at 8 s and is
        // found at 12 s.
        this.progress.watch(
          slot.element,
          () => slot === this.active && this.state.values.playing && this.state.values.processingState === 'ready',
          () => this.failPlayback(PlayerError.badFile(PlayerErrorCode.decode, `the audio does not play: its time stood still for ${NO_PROGRESS_LIMIT_MS / 1000} s`)),
        );
        break;
      case 'canplay':
        if (v.processingState === 'buffering') this.state.update({ processingState: 'ready' });
        this.stalls.clear();
        break;
      case 'waiting':
      case 'stalled':
        // `stalled` only says that the network delivers nothing; while there is data ahead the
        // sound goes on and nothing is reported.
        if (!slot.isReady || el.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) break;
        // The download has already failed, so no more data will come and waiting out the stall
        // limit would gain nothing.
        if (slot.streamFailure) {
          this.failPlayback(slot.streamFailure);
          break;
        }
        if (v.processingState === 'ready') this.state.update({ processingState: 'buffering' });
        // Further events do not extend the limit: a stream with `waiting` at 0 s and `stalled` at
        // 3 s still fails at 20 s.
        if (v.playing) this.armStallTimer(slot);
        break;
      case 'streamfailure':
        // A broken download plays on from the buffer; a file without audio has nothing to play.
        if (slot.isReady && v.playing && slot.streamFailure && (el.readyState < HTMLMediaElement.HAVE_FUTURE_DATA || slot.streamFailure.kind === 'source')) {
          this.failPlayback(slot.streamFailure);
        }
        break;
      case 'error':
        if (slot.isReady) this.failPlayback(mediaElementError(el.error));
        break;
      case 'pause':
        // The browser or the system paused the element (not the end of the item, not us, not a failure).
        if (slot.isReady && v.playing && !el.ended && v.processingState !== 'loading' && v.processingState !== 'idle') {
          this.state.update({ playing: false, positionMs: Math.round(slot.positionMs) });
          this.settlePlays();
        }
        break;
      case 'ended':
        this.onEnded(slot);
        break;
    }
  }

  private onEnded(slot: AudioSlot): void {
    if (this.model.loopMode === 'one') {
      slot.element.currentTime = 0;
      this.startElement(slot);
      return;
    }
    const next = this.model.nextIndex;
    if (next === null) {
      this.state.update({ processingState: 'completed', playing: false, positionMs: slot.durationMs ?? Math.round(slot.positionMs) });
      this.settlePlays();
      return;
    }
    const key = this.model.keyAt(next)!;
    const other = this.other(slot);
    // A preload that is not ready yet does not qualify, since it would have to be awaited outside
    // the event; `activate` below does that.
    if (other.key === key && other.isReady && other.playable) {
      // The next item is loaded: start it right here, inside the media event.
      this.generation++;
      this.model.setCurrent(next);
      // Changed before the start, because `startElement` and `onSlotEvent` ignore whatever
      // concerns a slot that is not active.
      this.active = other;
      // A seek costs time, so a tiny offset is left: 0.03 s stays, 1.2 s goes back to 0.
      if (other.element.currentTime > 0.05) other.element.currentTime = 0;
      this.startElement(other);
      this.state.update({ currentIndex: next, positionMs: 0, durationMs: other.durationMs, processingState: 'ready' });
      // The slots have changed places: the one that just ended now loads the item after this one.
      this.preloadNext();
      return;
    }
    // Also taken when the next item is the current one again: `activate` then finds it in this
    // same slot, if still playable, and seeks to 0.
    void this.activate(next, 0).catch(() => undefined);
  }

  /** Reports a playback error. The playing flag stays up, so that a skip or a reload plays on. */
  private failPlayback(error: PlayerError): void {
    this.stalls.clear();
    this.progress.clear();
    this.active.element.pause();
    // `idle` is set before the element's `pause` event arrives, which keeps that event from
    // clearing `playing`. It also sends the next `seek` through `activate`.
    this.state.update({ processingState: 'idle', positionMs: this.active.isReady ? Math.round(this.active.positionMs) : this.state.values.positionMs });
    this.state.fail(error);
    this.rejectPlays(error);
  }

  private armStallTimer(slot: AudioSlot): void {
    const onDevice = slot.onDevice;
    this.stalls.arm(onDevice, () => {
      // The timer may fire after a change of slot or after the state has left `buffering`; then
      // there is nothing left to repair.
      if (slot !== this.active || this.state.values.processingState !== 'buffering') return;
      const index = this.model.currentIndex;
      // Reload is forced because this slot still carries the item's key and would otherwise be
      // picked as preloaded, with the source that stalled.
      if (onDevice && index !== null) {
        // The cached copy is gone: the item streams again; a missing download reports itself.
        void this.activate(index, Math.round(slot.positionMs), true).catch(() => undefined);
        return;
      }
      this.failPlayback(PlayerError.network(`Connection closed: no audio data arrived for ${STALL_LIMIT_MS / 1000} s`));
    });
  }
}
