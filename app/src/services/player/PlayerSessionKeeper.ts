// Keeps the listening state across restarts: saves the window's song ids, the current position,
// shuffle and loop every 10 seconds while playing, on pause and on each song change, and at the
// next start brings the saved queue back, paused where it was.
import { errorText } from '../../core/utils/errorText';
import type { Song } from '../../models/Song';
import { LOOP_MODES, type AudioPlayer } from '../../platform/audio/AudioPlayer';
import type { PlayerSessionStore, StoredLoopMode } from './PlayerSessionStore';
import type { PlayerSongsApi } from './PlayerSongsApi';

export const PERSIST_INTERVAL_MS = 10_000;
/** A save asked for by a start or a song change waits this long: it would stand in the song's way. */
export const PERSIST_SOON_MS = 1_000;

/** What the keeper reads of the player service and the one call it makes to load the saved queue. */
export interface SessionSubject {
  readonly player: AudioPlayer;
  readonly queue: readonly Song[];
  readonly currentIndex: number;
  /** Raised by every playlist load; a change tells that the listener started something. */
  readonly loadGeneration: number;
  setPlaylist(songs: readonly Song[], startIndex: number, autoPlay: boolean, initialPositionMs: number): Promise<void>;
}

export class PlayerSessionKeeper {
  private _restoring = false;
  private _restoreShuffle: boolean | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private soonTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly store: PlayerSessionStore,
    private readonly subject: SessionSubject,
    private readonly songs: Pick<PlayerSongsApi, 'fetchSongById'>,
    private readonly print: (message: string) => void,
  ) {}

  /** True while the saved queue is being loaded. */
  get restoring(): boolean {
    return this._restoring;
  }

  /** The saved shuffle flag while the saved queue is being loaded, else null. */
  get restoreShuffle(): boolean | null {
    return this._restoreShuffle;
  }

  /** `persist` a second from now, once for every call meanwhile. */
  persistSoon(): void {
    if (this.soonTimer !== null) return;
    this.soonTimer = setTimeout(() => void this.persist(), PERSIST_SOON_MS);
  }

  /** Saves the queue ids, index, position, shuffle and loop; nothing while restoring or empty. */
  async persist(): Promise<void> {
    if (this.soonTimer !== null) clearTimeout(this.soonTimer);
    this.soonTimer = null;
    const { player, queue } = this.subject;
    if (this._restoring || queue.length === 0) return;
    try {
      await this.store.save({
        songIds: queue.map((s) => s.id),
        index: this.subject.currentIndex,
        positionMs: player.positionMs,
        shuffle: player.shuffleEnabled,
        loopMode: LOOP_MODES.indexOf(player.loopMode) as StoredLoopMode,
      });
    } catch (e) {
      this.print(`PlayerService._persistState failed: ${errorText(e)}`);
    }
  }

  /** Saves every 10 seconds while playing; saves once when playback stops. */
  followPlaying(playing: boolean): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    if (playing) this.timer = setInterval(() => void this.persist(), PERSIST_INTERVAL_MS);
    else void this.persist();
  }

  /**
   * Brings back the last saved queue, paused at the saved song and position. Loads nothing when
   * the listener started something meanwhile; never fails.
   */
  async restore(): Promise<void> {
    const generation = this.subject.loadGeneration;
    try {
      const saved = this.store.read();
      if (!saved) return;
      const fetched = await Promise.all(
        saved.songIds.map((id) => this.songs.fetchSongById(id).catch(() => null)),
      );
      const kept: Song[] = [];
      let start = 0;
      fetched.forEach((song, i) => {
        if (!song) return;
        if (i === saved.index) start = kept.length;
        kept.push(song);
      });
      if (kept.length === 0 || this.subject.loadGeneration !== generation) return;
      this._restoring = true;
      this._restoreShuffle = saved.shuffle;
      await this.subject.setPlaylist(kept, start, false, saved.positionMs);
      if (this.subject.loadGeneration !== generation + 1) return;
      await this.subject.player.setLoopMode(LOOP_MODES[saved.loopMode] ?? 'off');
    } catch (e) {
      this.print(`PlayerService.restoreLastSession failed: ${errorText(e)}`);
    } finally {
      this._restoring = false;
      this._restoreShuffle = null;
    }
  }
}
