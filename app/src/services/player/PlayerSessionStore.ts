// The listening state kept in the preferences store so that the next start can bring the queue
// back: the window's song ids, the current position in it, the position in the song, shuffle and
// loop. Read forgivingly: a missing or wrongly typed value reads as its default.
import type { PreferencesStore } from '../../platform/storage/PreferencesStore';

export const KEY_SONG_IDS = 'player_last_song_ids';
export const KEY_INDEX = 'player_last_index';
export const KEY_POSITION_MS = 'player_last_position_ms';
export const KEY_SHUFFLE = 'player_last_shuffle';
export const KEY_LOOP_MODE = 'player_last_loop_mode';

/** Loop modes as stored: 0 off, 1 one, 2 all. */
export type StoredLoopMode = 0 | 1 | 2;

export interface SavedSession {
  songIds: string[];
  index: number;
  positionMs: number;
  shuffle: boolean;
  loopMode: StoredLoopMode;
}

export class PlayerSessionStore {
  constructor(private readonly prefs: PreferencesStore) {}

  /** Writes the five keys in order; a failing write rejects (the caller prints it). */
  async save(session: SavedSession): Promise<void> {
    await this.prefs.setStringList(KEY_SONG_IDS, session.songIds);
    await this.prefs.setInt(KEY_INDEX, session.index);
    await this.prefs.setInt(KEY_POSITION_MS, Math.max(0, Math.round(session.positionMs)));
    await this.prefs.setBool(KEY_SHUFFLE, session.shuffle);
    await this.prefs.setInt(KEY_LOOP_MODE, session.loopMode);
  }

  /** The saved session, or null when no song ids were saved. */
  read(): SavedSession | null {
    const songIds = this.prefs.getStringList(KEY_SONG_IDS);
    if (!songIds || songIds.length === 0) return null;
    const loop = this.prefs.getInt(KEY_LOOP_MODE) ?? 0;
    return {
      songIds,
      index: this.prefs.getInt(KEY_INDEX) ?? 0,
      positionMs: Math.max(0, this.prefs.getInt(KEY_POSITION_MS) ?? 0),
      shuffle: this.prefs.getBool(KEY_SHUFFLE) ?? false,
      loopMode: Math.min(2, Math.max(0, Math.trunc(loop))) as StoredLoopMode,
    };
  }
}
