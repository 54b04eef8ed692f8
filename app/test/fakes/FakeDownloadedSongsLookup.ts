// Downloads as the player sees them, for unit tests: marked ids, and files with sizes by path.
import type { DownloadedSongsLookup } from '../../src/services/player/DownloadedSongsLookup';

export class FakeDownloadedSongsLookup implements DownloadedSongsLookup {
  readonly ids = new Set<string>();
  /** Song id → path. */
  readonly paths = new Map<string, string>();
  /** Path → size; a path missing here has no file. */
  readonly sizes = new Map<string, number>();
  /** Song ids whose path lookup fails. */
  readonly failing = new Set<string>();

  /** Marks a song downloaded with a file of `size` bytes. */
  add(songId: string, size = 1000): string {
    const path = `KoruviOfflineSongs/${songId}.mp3`;
    this.ids.add(songId);
    this.paths.set(songId, path);
    if (size >= 0) this.sizes.set(path, size);
    return path;
  }

  async downloadedSongIds(): Promise<ReadonlySet<string>> {
    return new Set(this.ids);
  }
  async getLocalSongPath(songId: string): Promise<string | null> {
    if (this.failing.has(songId)) throw new Error('lookup failed');
    return this.paths.get(songId) ?? null;
  }
  async fileSize(path: string): Promise<number | null> {
    return this.sizes.get(path) ?? null;
  }
}
