// Which songs the listener likes and each song's like count. Toggles show at once; server calls of
// one song go out in tap order and only the newest toggle may apply the server's count or roll back.
import { ChangeNotifier } from '../core/utils/ChangeNotifier';
import { ErrorHandler } from '../core/utils/ErrorHandler';
import { KeyedOpChain } from '../core/utils/KeyedOpChain';
import type { Song } from '../models/Song';
import { LikeService } from '../services/LikeService';

export type LikesSource = Pick<LikeService, 'getLikedSongIds' | 'toggleLike'>;

export class LikesProvider extends ChangeNotifier {
  private _error: string | null = null;
  private readonly likedIds = new Set<string>();
  private readonly likeCounts = new Map<string, number>();
  private readonly askedIds = new Set<string>();
  private readonly ops = new KeyedOpChain();

  constructor(private readonly service: LikesSource) {
    super();
  }

  /** The last failure's text, or null. */
  get error(): string | null {
    return this._error;
  }

  /** Takes the songs' counts and asks the server once per song whether the listener likes it. */
  async loadLikesData(songs: readonly Song[]): Promise<void> {
    if (songs.length === 0) return;
    for (const s of songs) this.likeCounts.set(s.id, s.likeCount);
    const ask = [...new Set(songs.map((s) => s.id).filter((id) => !this.askedIds.has(id)))];
    if (ask.length === 0) {
      this.notifyListeners();
      return;
    }
    this._error = null;
    this.notifyListeners();
    try {
      const liked = await this.service.getLikedSongIds(ask);
      for (const id of liked) this.likedIds.add(id);
      for (const id of ask) this.askedIds.add(id);
    } catch (err) {
      this._error = ErrorHandler.getMessage(err);
    }
    this.notifyListeners();
  }

  /** Flips the like at once; resolves when its server call has ended. Never rejects. */
  toggleLike(songId: string): Promise<void> {
    this._error = null;
    const ticket = this.ops.nextTicket(songId);
    const wasLiked = this.likedIds.has(songId);
    const oldCount = this.likeCounts.get(songId) ?? 0;
    if (wasLiked) {
      this.likedIds.delete(songId);
      this.likeCounts.set(songId, Math.min(oldCount, Math.max(0, oldCount - 1)));
    } else {
      this.likedIds.add(songId);
      this.likeCounts.set(songId, oldCount + 1);
    }
    this.notifyListeners();
    return this.ops.enqueue(songId, async () => {
      try {
        const count = await this.service.toggleLike(songId);
        if (!this.ops.isCurrent(songId, ticket)) return;
        this.likeCounts.set(songId, count);
        this.askedIds.add(songId);
        this.notifyListeners();
      } catch (err) {
        if (!this.ops.isCurrent(songId, ticket)) return;
        if (wasLiked) this.likedIds.add(songId);
        else this.likedIds.delete(songId);
        this.likeCounts.set(songId, oldCount);
        this._error = ErrorHandler.getMessage(err);
        this.notifyListeners();
      }
    });
  }

  /** The song's count as last known here, 0 when none is. */
  getLikeCountSync(songId: string): number {
    return this.likeCounts.get(songId) ?? 0;
  }

  /** Whether a count is known here (screens show the record's own count otherwise). */
  hasLikeCount(songId: string): boolean {
    return this.likeCounts.has(songId);
  }

  isLikedSync(songId: string): boolean {
    return this.likedIds.has(songId);
  }

  clear(): void {
    this.likedIds.clear();
    this.likeCounts.clear();
    this.askedIds.clear();
    this.ops.clear();
    this.notifyListeners();
  }
}
