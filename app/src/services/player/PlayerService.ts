// The playback engine: owns the app's one audio player and plays long lists well. It keeps the
// listener's full list aside and gives the player a window of at most 60 songs, grown 20 at a time
// as playback nears either edge; all playlist changes pass one serial chain, and a generation
// counter lets a newer setPlaylist silently win over an older one still loading. It also recovers
// from playback errors and counts plays; the sources (PlayerSources) and the saved listening state
// (PlayerSessionKeeper) have classes of their own.
import { MediaConfig } from '../../config/MediaConfig';
import { AppException } from '../../core/utils/AppException';
import { BroadcastStream, type Stream } from '../../core/utils/BroadcastStream';
import { errorText } from '../../core/utils/errorText';
import type { BuiltQueue } from '../../core/utils/BuiltQueue';
import { NO_PLAYABLE_SONGS_MESSAGE, EMPTY_PLAYLIST_MESSAGE, QueueBuilder } from '../../core/utils/QueueBuilder';
import { ValueStream } from '../../core/utils/ValueStream';
import type { Song } from '../../models/Song';
import type { AudioPlayer, AudioSource, LoopMode, ProcessingState } from '../../platform/audio/AudioPlayer';
import type { PreferencesStore } from '../../platform/storage/PreferencesStore';
import { DebugLogService } from '../DebugLogService';
import { ListenPingService, type PingedSong } from '../ListenPingService';
import type { DownloadedSongsLookup } from './DownloadedSongsLookup';
import type { NotificationPermission } from '../../platform/mediaSession/NotificationPermission';
import { PlaybackRecovery } from './PlaybackRecovery';
import { VolumeFader } from './VolumeFader';
import { PlayCounter } from './PlayCounter';
import { PlayerSessionKeeper } from './PlayerSessionKeeper';
import { PlayerSessionStore } from './PlayerSessionStore';
import type { PlayerSongsApi } from './PlayerSongsApi';
import { PlayerSources } from './PlayerSources';
import { QueueWindow, type WindowState } from './QueueWindow';
import { PlayableSongs } from './PlayableSongs';
import { processInstance } from '../../core/utils/processInstances';

/** A listen ping waits this long after a start or a song change: its request would stand in the song's way. */
export const LISTEN_PING_DELAY_MS = 1_000;

/** `previous()` restarts the current song once it has played longer than this. */
export const RESTART_INSTEAD_OF_PREVIOUS_AFTER_MS = 3_000;

export interface PlayerState {
  playing: boolean;
  processingState: ProcessingState;
}

/** Everything the service talks to; the app's composition root passes the real pieces, tests fakes. */
export interface PlayerServiceDeps {
  player: AudioPlayer;
  preferences: PreferencesStore;
  downloads: DownloadedSongsLookup;
  songs: PlayerSongsApi;
  listenPings: Pick<ListenPingService, 'start' | 'stop' | 'ping'>;
  debugLog: Pick<DebugLogService, 'log'>;
  /** Started once, without waiting. */
  equalizer: { init(): Promise<unknown> } | null;
  notificationPermission?: NotificationPermission | null;
  /** The debug console. */
  print?: (message: string) => void;
  now?: () => number;
}

export class PlayerService {
  /** The process-wide instance, from the graph the app installed at start-up. */
  static get instance(): PlayerService {
    return processInstance(PlayerService);
  }

  readonly player: AudioPlayer;
  private readonly prefs: PreferencesStore;
  private readonly downloads: DownloadedSongsLookup;
  private readonly songs: PlayerSongsApi;
  private readonly listenPings: PlayerServiceDeps['listenPings'];
  private readonly debugLog: PlayerServiceDeps['debugLog'];
  private readonly notificationPermission: NotificationPermission | null;
  private readonly print: (message: string) => void;
  private readonly keeper: PlayerSessionKeeper;
  private readonly counter: PlayCounter;
  private readonly recovery: PlaybackRecovery;
  private readonly fader: VolumeFader;

  private _fullPlaylist = new PlayableSongs([], () => true);
  private _queue: Song[] = [];
  /** Where the window starts in the whole playable list; null until asked (finding it filters the list). */
  private _windowStart: number | null = 0;
  private _windowFirstId: string | null = null;
  private _listenDue: { kind: 'start' | 'ping'; timer: ReturnType<typeof setTimeout> } | null = null;
  private _currentIndex = 0;
  /** What the player was last given; a newer setPlaylist replaces it and stale queue operations stop. */
  private _playlistSource: readonly AudioSource[] | null = null;
  private readonly sources: PlayerSources;
  private _queueOps: Promise<void> = Promise.resolve();
  private _loadGeneration = 0;
  private readonly _playbackErrors = new BroadcastStream<string>();
  private readonly _playerState: ValueStream<PlayerState>;
  /** Player index events are ignored while the service itself shifts indices (front insert, move). */
  private _reshaping = 0;

  constructor(deps: PlayerServiceDeps) {
    this.player = deps.player;
    this.prefs = deps.preferences;
    this.downloads = deps.downloads;
    this.songs = deps.songs;
    this.listenPings = deps.listenPings;
    this.debugLog = deps.debugLog;
    const equalizer = deps.equalizer;
    this.notificationPermission = deps.notificationPermission ?? null;
    this.print = deps.print ?? ((m) => console.debug(m));
    const now = deps.now ?? (() => Date.now());
    this.sources = new PlayerSources(this.player, this.downloads, this.print);
    this.counter = new PlayCounter((id) => this._firePlayCount(id), now);
    const service = this;
    this.keeper = new PlayerSessionKeeper(new PlayerSessionStore(this.prefs), this, this.songs, this.print);
    this.recovery = new PlaybackRecovery(
      {
        player: this.player,
        get queueLength() {
          return service._queue.length;
        },
        get currentIndex() {
          return service._currentIndex;
        },
        get restoring() {
          return service.keeper.restoring;
        },
        next: () => service.next(),
        log: (m) => service.debugLog.log(m),
      },
      now,
    );
    this.fader = new VolumeFader(this.player);
    this._playerState = new ValueStream<PlayerState>({ playing: this.player.playing, processingState: this.player.processingState });

    const p = this.player;
    p.currentIndexStream.listen((i) => this._onCurrentIndex(i));
    p.playingStream.listen((playing) => this._onPlayingChanged(playing));
    p.processingStateStream.listen((state) => this._onProcessingState(state));
    p.playbackEventStream.listen(
      () => undefined,
      (error) => this._onPlaybackEventError(error),
    );
    equalizer?.init().catch((e: unknown) => this.print(`Equalizer init (player) Error: ${errorText(e)}`));
  }

  // ---- read access ----

  /** The window: the songs the player holds, in the player's order. */
  get queue(): readonly Song[] {
    return this._queue;
  }
  get currentIndex(): number {
    return this._currentIndex;
  }
  /** Raised by every playlist load, so a caller can tell that a newer one started. */
  get loadGeneration(): number {
    return this._loadGeneration;
  }
  get shuffleEnabled(): boolean {
    return this.player.shuffleEnabled;
  }
  get loopMode(): LoopMode {
    return this.player.loopMode;
  }
  /** The song at `currentIndex`, or null when nothing is loaded. */
  get currentSong(): Song | null {
    return this._queue[this._currentIndex] ?? null;
  }
  /** The player's current index; each new listener gets the latest value first. */
  get currentIndexStream(): Stream<number | null> {
    return this.player.currentIndexStream;
  }
  get positionStream(): Stream<number> {
    return this.player.positionStream;
  }
  get durationStream(): Stream<number | null> {
    return this.player.durationStream;
  }
  /** The latest playing flag and processing state. */
  get playerState(): PlayerState {
    return this._playerState.value!;
  }
  /** The playing flag and processing state together. */
  get playerStateStream(): Stream<PlayerState> {
    return this._playerState;
  }
  /** One text per playback error. */
  get playbackErrorStream(): Stream<string> {
    return this._playbackErrors;
  }

  // ---- loading ----

  /**
   * Loads `songs` and starts at `startIndex`. Keeps the downloaded songs and those on an allowed
   * audio host, hands the player a window of at most 60 of them, and plays when `autoPlay`.
   * Fails with "Failed to play playlist: " and the cause; a call overtaken by a newer one ends quietly.
   */
  async setPlaylist(songs: readonly Song[], startIndex: number, autoPlay = true, initialPositionMs: number | null = null): Promise<void> {
    const generation = ++this._loadGeneration;
    const stale = () => generation !== this._loadGeneration;
    try {
      if (songs.length === 0) throw new AppException(EMPTY_PLAYLIST_MESSAGE);
      const localIds = await this.downloads.downloadedSongIds();
      if (stale()) return;
      const keep = (s: Song) => localIds.has(s.id) || MediaConfig.isAllowedAudioUrl(s.audioUrl);
      const playable = new PlayableSongs(songs, keep, (s) =>
        this.print(`PlayerService: rejecting "${s.title}" — audio URL host not in CDN allowlist.`),
      );
      const built = this.firstWindow(songs, startIndex, keep, localIds, playable);
      const localPaths = await this.sources.probeLocalPaths(built.songs, localIds);
      if (stale()) return;

      this.sources.reset(localPaths);
      this._fullPlaylist = playable;
      this._queue = built.songs;
      this._currentIndex = built.startIndex;
      // A window that opens the list starts it; elsewhere finding where it starts takes the whole list.
      this._windowStart = built.songs[0] === songs[0] ? 0 : null;
      this._windowFirstId = built.songs[0]!.id;
      this.counter.forget();

      const sources = built.songs.map((s) => this.sources.sourceFor(s));
      this._playlistSource = sources;
      await this.player.setPlaylist(sources, {
        initialIndex: this._currentIndex,
        initialPositionMs: initialPositionMs ?? 0,
      });
      if (stale()) return;
      // The player may report the same index as before, which is no event: take the song now.
      this._onCurrentIndex(this.player.currentIndex);
      await this.player.setShuffle(this.keeper.restoreShuffle ?? this.player.shuffleEnabled);
      if (stale()) return;
      await this.ensureNotificationPermission();
      if (stale()) return;
      if (autoPlay) this.player.play().catch((e: unknown) => this.print(`PlayerService.play error: ${errorText(e)}`));
      this.keeper.persistSoon();
    } catch (error) {
      if (stale()) return;
      throw new AppException(`Failed to play playlist: ${errorText(error)}`, { cause: error });
    }
  }

  // ---- the queue chain ----

  private _enqueue(op: () => Promise<void>): Promise<void> {
    const run = this._queueOps.then(op);
    this._queueOps = run.catch(() => undefined);
    return run;
  }

  /** The window's figures; those of the whole list are worked out only when read. */
  private _windowState(): WindowState {
    const service = this;
    return {
      get windowStart() {
        return service._windowStartInList();
      },
      windowLength: this._queue.length,
      currentIndex: this._currentIndex,
      get fullLength() {
        return service._fullPlaylist.all.length;
      },
    };
  }

  private _windowStartInList(): number {
    if (this._windowStart === null) {
      const firstId = this._windowFirstId;
      this._windowStart = Math.max(0, this._fullPlaylist.all.findIndex((s) => s.id === firstId));
    }
    return this._windowStart;
  }

  /**
   * The first window: from the songs around the start song where it is playable and the first of
   * its id, else from the whole filtered list (which starts on its first song when the start song
   * was dropped).
   */
  private firstWindow(
    songs: readonly Song[],
    startIndex: number,
    keep: (song: Song) => boolean,
    localIds: ReadonlySet<string>,
    playable: PlayableSongs,
  ): BuiltQueue<Song> {
    const start = songs[startIndex];
    if (start && Number.isInteger(startIndex) && keep(start) && songs.findIndex((s) => s.id === start.id) === startIndex) {
      return QueueBuilder.windowAround(songs, startIndex, keep);
    }
    const filtered = playable.all;
    if (filtered.length === 0) throw new AppException(NO_PLAYABLE_SONGS_MESSAGE);
    const mapped = QueueBuilder.remapStartIndex(filtered, songs, startIndex);
    try {
      return QueueBuilder.build(localIds, filtered, mapped);
    } catch {
      throw new AppException(NO_PLAYABLE_SONGS_MESSAGE);
    }
  }

  /**
   * Grows the window at one edge: appends up to 20 songs once fewer than 9 remain in it, or
   * inserts up to 20 before it while the current song is among its first three.
   */
  private async _growWindow(edge: 'end' | 'start'): Promise<void> {
    const source = this._playlistSource;
    if (!source) return;
    const state = this._windowState();
    const range = edge === 'end' ? QueueWindow.forwardGrowth(state) : QueueWindow.backwardGrowth(state);
    if (!range) return;
    const songs = this._fullPlaylist.all.slice(range.from, range.to);
    try {
      const added = await this.sources.growthSources(songs, () => source === this._playlistSource);
      if (!added) return;
      if (edge === 'end') await this.player.append(added);
      else await this._reshape(() => this.player.insert(0, added));
      if (source !== this._playlistSource) return;
      if (edge === 'end') {
        this._queue = [...this._queue, ...songs];
        return;
      }
      this._queue = [...songs, ...this._queue];
      this._windowStart = range.from;
      if (!this._syncIndexFromPlayer()) this._currentIndex += songs.length;
    } catch (e) {
      this.print(`PlayerService.${edge === 'end' ? 'extendQueue' : 'extendQueueBack'}: ${errorText(e)}`);
    }
  }

  /** Runs a player change that shifts indices; the player's index events meanwhile are not the listener's doing. */
  private async _reshape(change: () => Promise<void>): Promise<void> {
    this._reshaping++;
    try {
      await change();
    } finally {
      this._reshaping--;
    }
  }

  /** Takes the player's index after the service moved items; false when the player has none. */
  private _syncIndexFromPlayer(): boolean {
    const i = this.player.currentIndex;
    if (i === null || i < 0 || i >= this._queue.length) return false;
    if (this._queue[i]!.id !== this.counter.songId) {
      this._onCurrentIndex(i);
    } else {
      this._currentIndex = i;
    }
    return true;
  }

  private _onCurrentIndex(i: number | null): void {
    if (this._reshaping > 0 || i === null || i < 0 || i >= this._queue.length) return;
    this._currentIndex = i;
    this._handleIndexChanged(this._queue[i]!);
    void this._enqueue(() => this._growWindow('end'));
    void this._enqueue(() => this._growWindow('start'));
  }

  // ---- commands ----

  /** Skips to the next item (shuffle order; wraps to the window's first with loop mode all). */
  async next(): Promise<void> {
    if (this._queue.length === 0) return;
    void this._enqueue(() => this._growWindow('end'));
    await this.player.seekToNext();
  }

  /** Grows the window backward, then goes to the previous song, or restarts this one after 3 s. */
  async previous(forceSkip = false): Promise<void> {
    if (this._queue.length === 0) return;
    await this._enqueue(() => this._growWindow('start'));
    if (forceSkip || this.player.positionMs <= RESTART_INSTEAD_OF_PREVIOUS_AFTER_MS) {
      await this.player.seekToPrevious();
    } else {
      await this.player.seek(0);
    }
  }

  /** Plays the song at `index` of the queue from its start. */
  async jumpToQueueIndex(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this._queue.length) return;
    await this.player.seek(0, index);
    if (!this.player.playing) {
      this.player.play().catch((e: unknown) => this.print(`PlayerService.jumpToQueueIndex play error: ${errorText(e)}`));
    }
  }

  /** Reorders the window; does nothing when the song at `from` is no longer `songId`. */
  moveQueueItem(from: number, to: number, songId: string): Promise<void> {
    return this._enqueue(async () => {
      const source = this._playlistSource;
      const n = this._queue.length;
      const inRange = (i: number) => Number.isInteger(i) && i >= 0 && i < n;
      if (!source || from === to || !inRange(from) || !inRange(to) || this._queue[from]!.id !== songId) return;
      await this._reshape(() => this.player.move(from, to));
      if (source !== this._playlistSource) return;
      const q = [...this._queue];
      const [moved] = q.splice(from, 1);
      q.splice(to, 0, moved!);
      this._queue = q;
      this._syncIndexFromPlayer();
      void this.keeper.persist();
    });
  }

  async togglePlayPause(): Promise<void> {
    if (this.player.playing) {
      await this.player.pause();
      return;
    }
    await this.ensureNotificationPermission();
    this.player.play().catch((e: unknown) => this.print(`PlayerService.togglePlayPause play error: ${errorText(e)}`));
  }

  async pause(): Promise<void> {
    await this.player.pause();
  }

  async seek(positionMs: number): Promise<void> {
    await this.player.seek(positionMs);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    await this.player.setLoopMode(mode);
  }

  toggleShuffle(): void {
    this.player.setShuffle(!this.player.shuffleEnabled).catch((e: unknown) => this.print(`PlayerService.toggleShuffle: ${errorText(e)}`));
  }

  /** Asks for the notification permission when it is denied; never fails (a failure is printed and logged). */
  async ensureNotificationPermission(): Promise<void> {
    const permission = this.notificationPermission;
    if (!permission) return;
    try {
      if (await permission.isDenied()) await permission.request();
    } catch (e) {
      const message = `Notification permission request failed: ${errorText(e)}`;
      this.print(message);
      this.debugLog.log(message);
    }
  }

  /**
   * Has the next song's streamed audio fetched into the cache (downloaded songs need nothing).
   * A failed fetch is printed and rejects, so that the caller can try again later.
   */
  async prefetchNext(): Promise<void> {
    const next = this._queue[this._currentIndex + 1];
    if (!next) return;
    const source = this.sources.streamedSource(next.id);
    if (!source) return;
    try {
      await source.prefetch();
    } catch (e) {
      this.print(`PlayerService.prefetchNext: failed for "${next.title}": ${errorText(e)}`);
      // The resilience service hears of it too, so the next position report tries again.
      throw e;
    }
  }

  // ---- listening state ----

  /** Fades the volume out over 60 s, then pauses and puts the volume back (the sleep timer's fade). */
  fadeOut(): Promise<void> {
    return this.fader.fadeOut();
  }

  /** Stops a running fade and restores the volume it started from. */
  cancelFadeOut(): void {
    this.fader.cancelFadeOut();
  }

  /** Saves the state when the app's engine is torn down. */
  handleAppDetached(): void {
    this._cancelListen();
    this.fader.stop();
    void this.keeper.persist();
  }

  /**
   * Brings back the last saved queue, paused at the saved song and position. Loads nothing when
   * the listener started something meanwhile; never fails.
   */
  restoreLastSession(): Promise<void> {
    return this.keeper.restore();
  }

  private _onPlayingChanged(playing: boolean): void {
    this._publishPlayerState();
    this.counter.setListening(playing && this.player.processingState === 'ready');
    this.keeper.followPlaying(playing);
    if (playing) {
      this._listenSoon('start');
    } else {
      this._cancelListen();
      this.listenPings.stop();
    }
  }

  private _onProcessingState(state: ProcessingState): void {
    this._publishPlayerState();
    this.counter.setListening(this.player.playing && state === 'ready');
  }

  private _publishPlayerState(): void {
    const next = { playing: this.player.playing, processingState: this.player.processingState };
    const last = this._playerState.value;
    if (last && last.playing === next.playing && last.processingState === next.processingState) return;
    this._playerState.add(next);
  }

  /** Another song became current: restart play counting for it, ping and save. */
  private _handleIndexChanged(song: Song): void {
    const listening = this.player.playing && this.player.processingState === 'ready';
    if (!this.counter.songChanged(song.id, listening)) return;
    this.recovery.resetRetries();
    if (this.player.playing) this._listenSoon('ping');
    this.keeper.persistSoon();
  }

  /** Pings (or starts the pings, which a plain ping never replaces) for the song current by then. */
  private _listenSoon(kind: 'start' | 'ping'): void {
    const due = this._listenDue;
    if (due?.kind === 'start') return;
    if (due) clearTimeout(due.timer);
    const timer = setTimeout(() => {
      this._listenDue = null;
      const song = pingedSong(this.currentSong);
      if (kind === 'start') void this.listenPings.start(song);
      else void this.listenPings.ping(song);
    }, LISTEN_PING_DELAY_MS);
    this._listenDue = { kind, timer };
  }

  private _cancelListen(): void {
    if (this._listenDue) clearTimeout(this._listenDue.timer);
    this._listenDue = null;
  }

  private _firePlayCount(songId: string): void {
    this.songs.incrementPlayCount(songId).catch(() => undefined);
  }

  private _onPlaybackEventError(error: unknown): void {
    const text = errorText(error);
    this.debugLog.log(`PlayerService playback error: ${text}`);
    this._playbackErrors.emit(text);
    void this.recovery.recover(error);
  }
}

function pingedSong(song: Song | null): PingedSong | null {
  return song ? { id: song.id, title: song.title, category: song.category } : null;
}
