// What the screens see of playback: the current song, playing and loading flags, the last error
// text, and fast notifiers for position, duration and the system volume. The song, the queue and
// the playing flag are read from the player service, which owns them; this holder only tells its
// listeners when they change. Commands go to the service; its failures become texts here.
import type { Subscription } from '../core/utils/BroadcastStream';
import { ChangeNotifier } from '../core/utils/ChangeNotifier';
import { ErrorHandler } from '../core/utils/ErrorHandler';
import { errorText } from '../core/utils/errorText';
import type { ValueListenable } from '../core/utils/Listenable';
import { ValueNotifier } from '../core/utils/ValueNotifier';
import type { Song } from '../models/Song';
import type { LoopMode } from '../platform/audio/AudioPlayer';
import { PlayerService } from '../services/player/PlayerService';
import { SystemVolume } from '../services/SystemVolume';
import { UpcomingList } from './UpcomingList';

/** The little the holder needs of the system volume service. */
export type VolumeControl = Pick<SystemVolume, 'get' | 'set' | 'changes'>;

const ignore = () => undefined;

/**
 * How long the screens may go untold while a tapped song starts: the renders of a song change
 * would stand before its first sound, so they wait for it, but never longer than this.
 */
export const START_QUIET_MS = 150;

export class PlayerProvider extends ChangeNotifier {
  private _isLoading = false;
  private _error: string | null = null;
  /** The id of the song listeners were last told about. */
  private shownSongId: string | null = null;
  private readonly position = new ValueNotifier<number>(0);
  private readonly duration = new ValueNotifier<number>(0);
  private readonly volumeLevel = new ValueNotifier<number>(1.0);
  private readonly subscriptions: Subscription[] = [];
  private released = false;
  private notifyQueued = false;
  private holding = false;
  private heldNotify = false;
  private holdTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly service: PlayerService,
    private readonly volume: VolumeControl,
    private readonly print: (message: string) => void = (m) => console.debug(m),
    /** Runs `run` in a task of its own (after the media events already queued). */
    private readonly later: (run: () => void) => void = (run) => void setTimeout(run, 0),
  ) {
    super();
    void volume.get().then((v) => {
      if (!this.released) this.volumeLevel.value = v;
    }, ignore);
    const player = service.player;
    this.subscriptions.push(
      volume.changes.listen((e) => (this.volumeLevel.value = e.value), ignore),
      service.playerStateStream.listen((s) => {
        this.notifyListeners();
        if (s.playing && s.processingState === 'ready') this.releaseSoon();
      }, ignore),
      service.positionStream.listen((ms) => (this.position.value = ms), ignore),
      service.durationStream.listen((ms) => {
        this.duration.value = ms ?? 0;
        this.notifySoon();
      }, ignore),
      service.currentIndexStream.listen(() => this.notifyIfSongChanged(), ignore),
      player.shuffleStream.listen(() => this.notifyListeners(), ignore),
      player.loopModeStream.listen(() => this.notifyListeners(), ignore),
      service.playbackErrorStream.listen((text) => {
        this._error = `Playback failed: ${text}`;
        this.notifyListeners();
      }, ignore),
    );
  }

  /** The song the player is on; null until something was loaded. */
  get currentSong(): Song | null {
    return this.service.currentSong;
  }
  /** Playing, and not at the end of the last song. */
  get isPlaying(): boolean {
    const s = this.service.playerState;
    return s.playing && s.processingState !== 'completed';
  }
  /** True while a `setPlaylist` runs. */
  get isLoading(): boolean {
    return this._isLoading;
  }
  /** The last failure's text, or null. */
  get error(): string | null {
    return this._error;
  }
  /** Milliseconds into the current song. */
  get positionNotifier(): ValueListenable<number> {
    return this.position;
  }
  /** Milliseconds; 0 while the player does not know it. */
  get durationNotifier(): ValueListenable<number> {
    return this.duration;
  }
  /** The system media volume, 0..1. */
  get volumeNotifier(): ValueListenable<number> {
    return this.volumeLevel;
  }

  get queue(): readonly Song[] {
    return this.service.queue;
  }
  get currentQueueIndex(): number {
    return this.service.currentIndex;
  }
  get totalQueueLength(): number {
    return this.service.queue.length;
  }
  get shuffleMode(): boolean {
    return this.service.shuffleEnabled;
  }
  get loopMode(): LoopMode {
    return this.service.loopMode;
  }
  /** The queue sheet's up-next list: the songs after the current one, then those before it. */
  get upcoming(): Song[] {
    return new UpcomingList(this.currentQueueIndex, this.totalQueueLength).items(this.queue);
  }

  /** Loads a list and starts at `index`; a failure reads "Playback failed: " and its text. */
  async setPlaylist(songs: readonly Song[], index: number): Promise<void> {
    this._error = null;
    this._isLoading = true;
    this.hold();
    this.notifyListeners();
    try {
      await this.service.setPlaylist(songs, index);
    } catch (e) {
      this._error = `Playback failed: ${ErrorHandler.getMessage(e)}`;
      this.release();
    } finally {
      this._isLoading = false;
      this.shownSongId = this.currentSong?.id ?? null;
      this.notifyListeners();
      this.releaseSoon();
    }
  }

  async togglePlayPause(): Promise<void> {
    await this.command(() => this.service.togglePlayPause());
  }

  async seek(positionMs: number): Promise<void> {
    await this.command(() => this.service.seek(positionMs));
  }

  async jumpToQueueIndex(index: number): Promise<void> {
    await this.skipCommand(() => this.service.jumpToQueueIndex(index));
  }

  async next(): Promise<void> {
    await this.skipCommand(() => this.service.next());
  }

  async previous(forceSkip = false): Promise<void> {
    await this.skipCommand(() => this.service.previous(forceSkip));
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (await this.command(() => this.service.setLoopMode(mode))) this.notifyListeners();
  }

  toggleShuffle(): void {
    this.service.toggleShuffle();
    this.notifyListeners();
  }

  /** Moves a song inside the up-next list; never across the current song. */
  async moveUpcomingItem(from: number, to: number): Promise<void> {
    const list = new UpcomingList(this.currentQueueIndex, this.totalQueueLength);
    if (!list.canMove(from, to)) return;
    const qFrom = list.toQueueIndex(from);
    const qTo = list.toQueueIndex(to);
    const songId = this.queue[qFrom]!.id;
    try {
      await this.service.moveQueueItem(qFrom, qTo, songId);
    } catch (e) {
      this.print(`PlayerProvider.moveUpcomingItem: ${errorText(e)}`);
    }
    this.notifyListeners();
  }

  /** Sets the system media volume; the notifier shows what the system reports back. */
  async setVolume(volume: number): Promise<void> {
    this.volumeLevel.value = await this.volume.set(volume);
  }

  clearError(): void {
    this._error = null;
    this.notifyListeners();
  }

  override dispose(): void {
    this.released = true;
    if (this.holdTimer !== null) clearTimeout(this.holdTimer);
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions.length = 0;
    this.position.dispose();
    this.duration.dispose();
    this.volumeLevel.dispose();
    super.dispose();
  }

  /** Runs a command; a failure becomes `error`. Gives whether it succeeded. */
  private async command(run: () => Promise<void>): Promise<boolean> {
    this._error = null;
    try {
      await run();
      return true;
    } catch (e) {
      this._error = ErrorHandler.getMessage(e);
      this.notifyListeners();
      return false;
    }
  }

  private async skipCommand(run: () => Promise<void>): Promise<void> {
    if (!(await this.command(run))) return;
    this.shownSongId = this.currentSong?.id ?? null;
    this.notifyListeners();
  }

  /** Held while a new playlist starts (see `START_QUIET_MS`); told once, when it sounds. */
  protected override notifyListeners(): void {
    if (this.holding) {
      this.heldNotify = true;
      return;
    }
    super.notifyListeners();
  }

  private hold(): void {
    this.holding = true;
    if (this.holdTimer !== null) clearTimeout(this.holdTimer);
    this.holdTimer = setTimeout(() => this.release(), START_QUIET_MS);
  }

  /** In a task of its own: the element's "playing" comes first. */
  private releaseSoon(): void {
    if (this.holding) this.later(() => this.release());
  }

  private release(): void {
    if (!this.holding) return;
    this.holding = false;
    if (this.holdTimer !== null) clearTimeout(this.holdTimer);
    this.holdTimer = null;
    if (!this.heldNotify) return;
    this.heldNotify = false;
    if (!this.released) super.notifyListeners();
  }

  /**
   * Tells the listeners in a task of their own: the duration of a new song comes with its
   * metadata, and the element's next step towards its first sound waits behind this task.
   */
  private notifySoon(): void {
    if (this.notifyQueued) return;
    this.notifyQueued = true;
    this.later(() => {
      this.notifyQueued = false;
      if (!this.released) this.notifyListeners();
    });
  }

  /** Tells the listeners when the player moved to another song. */
  private notifyIfSongChanged(): void {
    const id = this.currentSong?.id ?? null;
    if (id === null || id === this.shownSongId) return;
    this.shownSongId = id;
    this.notifyListeners();
  }
}
