// Likes: toggling one (a like is also a vote for the singer) and asking which songs are liked.
import { isJsonMap } from '../models/jsonFields';
import { ApiClient } from './ApiClient';
import { failWithPrefix } from './failWithPrefix';
import { processInstance } from '../core/utils/processInstances';

type LikesApi = Pick<ApiClient, 'getJson' | 'postJson'>;

const IDS_PER_REQUEST = 80;

export class LikeService {
  /** The process-wide instance, from the graph the app installed at start-up. */
  static get instance(): LikeService {
    return processInstance(LikeService);
  }

  constructor(private readonly api: LikesApi) {}

  /** Toggles this install's like; resolves to the song's new like count. */
  toggleLike(songId: string): Promise<number> {
    return failWithPrefix('Failed to toggle like: ', async () => {
      const body = await this.api.postJson('/likes/toggle', { song_id: songId });
      const count = isJsonMap(body) ? body.like_count : undefined;
      return typeof count === 'number' && Number.isFinite(count) ? Math.trunc(count) : 0;
    });
  }

  /** Which of the songs this install likes; asks in groups of 80, one after another, and never fails. */
  async getLikedSongIds(songIds: readonly string[]): Promise<Set<string>> {
    const liked = new Set<string>();
    const unique = [...new Set(songIds.filter((id) => id !== ''))];
    for (let i = 0; i < unique.length; i += IDS_PER_REQUEST) {
      const group = unique.slice(i, i + IDS_PER_REQUEST);
      try {
        const body = await this.api.getJson('/likes/mine', { song_ids: group.join(',') });
        const list = isJsonMap(body) ? body.liked : undefined;
        if (Array.isArray(list)) for (const id of list) if (typeof id === 'string' && id !== '') liked.add(id);
      } catch {
        // A failed group adds nothing; the others still count.
      }
    }
    return liked;
  }
}
