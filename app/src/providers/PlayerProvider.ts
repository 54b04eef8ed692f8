// What the screens see of playback: the current song, playing and loading flags, the last error
// text, and fast notifiers for position, duration and the system volume. Commands go to the player
// service; its failures become texts here instead of reaching the screen.
import type { Subscription } from '../core/utils/BroadcastStream';
import { ChangeNotifier } from '../core/utils/ChangeNotifier';
import { ErrorHandler } from '../core/utils/ErrorHandler';
import { errorText } from '../core/utils/errorText';
import { ValueNotifier } from '../core/utils/ValueNotifier';
import type { Song } from '../models/Song';
import type { LoopMode } from '../platform/AudioPlayer';
import { PlayerService } from '../services/player/PlayerService';
import { SystemVolume } from '../services/SystemVolume';
import { UpcomingList } from './UpcomingList';

/** The little the holder needs of the system volume service. */
export type VolumeControl = Pick<SystemVolume, 'get' | 'set' | 'changes'>;

const ignore = () => undefined;

export class PlayerProvider extends ChangeNotifier {
  currentSong: Song | null = null;
  isPlaying = false;
  isLoading = false;
  error: string | null = null;
  /** Milliseconds into the current song. */
  readonly positionNotifier = new ValueNotifier<number>(0);
  /** Milliseconds; 0 while the player does not know it. */
  readonly durationNotifier = new ValueNotifier<number>(0);
  /** The system media volume, 0..1. */
  readonly volumeNotifier = new ValueNotifier<number>(1.0);
  private readonly subscriptions: Subscription[] = [];
  private released = false;

  constructor(
    private readonly service: PlayerService,
    private readonly volume: VolumeControl,
    private readonly print: (message: string) => void = (m) => console.debug(m),
  ) {
    super();
    void volume.get().then((v) => {
      if (!this.released) this.volumeNotifier.value = v;
    }, ignore);
    const player = service.player;
    this.subscriptions.push(
      volume.changes.listen((e) => (this.volumeNotifier.value = e.value), ignore),
      service.playerStateStream.listen((s) => {
        this.isPlaying = s.playing && s.processingState !== 'completed';
        this.notifyListeners();
      }, ignore),
      service.positionStream.listen((ms) => (this.positionNotifier.value = ms), ignore),
      service.durationStream.listen((ms) => {
        this.durationNotifier.value = ms ?? 0;
        this.notifyListeners();
      }, ignore),
      service.currentIndexStream.listen((i) => {
        const song = i === null ? undefined : service.queue[i];
        if (song && song.id !== this.currentSong?.id) {
          this.currentSong = song;
          this.notifyListeners();
        }
      }, ignore),
      player.shuffleStream.listen(() => this.notifyListeners(), ignore),
      player.loopModeStream.listen(() => this.notifyListeners(), ignore),
      service.playbackErrorStream.listen((text) => {
        this.error = `Playback failed: ${text}`;
        this.notifyListeners();
      }, ignore),
    );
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
    this.error = null;
    this.isLoading = true;
    this.notifyListeners();
    try {
      await this.service.setPlaylist(songs, index);
      this.currentSong = this.service.currentSong;
    } catch (e) {
      this.error = `Playback failed: ${ErrorHandler.getMessage(e)}`;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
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
    this.volumeNotifier.value = await this.volume.set(volume);
  }

  clearError(): void {
    this.error = null;
    this.notifyListeners();
  }

  override dispose(): void {
    this.released = true;
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions.length = 0;
    this.positionNotifier.dispose();
    this.durationNotifier.dispose();
    this.volumeNotifier.dispose();
    super.dispose();
  }

  /** Runs a command; a failure becomes `error`. Gives whether it succeeded. */
  private async command(run: () => Promise<void>): Promise<boolean> {
    this.error = null;
    try {
      await run();
      return true;
    } catch (e) {
      this.error = ErrorHandler.getMessage(e);
      this.notifyListeners();
      return false;
    }
  }

  private async skipCommand(run: () => Promise<void>): Promise<void> {
    if (!(await this.command(run))) return;
    const song = this.service.currentSong;
    if (song) this.currentSong = song;
    this.notifyListeners();
  }
}
