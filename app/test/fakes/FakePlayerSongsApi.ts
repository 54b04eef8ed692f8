// The catalogue calls of the player, for unit tests: known songs by id, recorded play counts, and
// a gate that holds fetches until released.
import type { Song } from '../../src/models/Song';
import type { PlayerSongsApi } from '../../src/services/player/PlayerSongsApi';

export class FakePlayerSongsApi implements PlayerSongsApi {
  readonly known = new Map<string, Song>();
  readonly playCounts: string[] = [];
  private gate: Promise<void> | null = null;
  private openGate: (() => void) | null = null;

  constructor(songs: readonly Song[] = []) {
    for (const s of songs) this.known.set(s.id, s);
  }

  /** Fetches wait until `release()`. */
  hold(): void {
    this.gate = new Promise((resolve) => (this.openGate = resolve));
  }
  release(): void {
    this.openGate?.();
    this.gate = null;
  }

  async fetchSongById(id: string): Promise<Song | null> {
    if (this.gate) await this.gate;
    return this.known.get(id) ?? null;
  }
  async incrementPlayCount(songId: string): Promise<void> {
    this.playCounts.push(songId);
  }
}
