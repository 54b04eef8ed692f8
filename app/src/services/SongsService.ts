// The song endpoints: pages of the catalogue and of trending songs, search, a singer's songs,
// one song, and the play count.
import { ApiException } from '../core/utils/ApiException';
import { AppException } from '../core/utils/AppException';
import { errorText } from '../core/utils/errorText';
import { isJsonMap } from '../models/jsonFields';
import { Song } from '../models/Song';
import { ApiClient } from './ApiClient';
import { DebugLogService } from './DebugLogService';
import { failWithPrefix, listAnswer, pathId, type PageReadOptions } from './failWithPrefix';
import { processInstance } from '../core/utils/processInstances';

export const PAGE_SIZE = 50;

type SongsApi = Pick<ApiClient, 'getJson' | 'postJson'>;

export class SongsService {
  /** The process-wide instance, from the graph the app installed at start-up. */
  static get instance(): SongsService {
    return processInstance(SongsService);
  }

  constructor(
    private readonly api: SongsApi,
    private readonly debugLog: Pick<DebugLogService, 'log'>,
  ) {}

  /** The 50 songs from `offset` on. */
  fetchSongsPage(offset: number, options: PageReadOptions = {}): Promise<Song[]> {
    return failWithPrefix('Failed to load songs page: ', async () => Song.mapValidRows(listAnswer(await this.api.getJson('/songs', page(offset)), options)));
  }

  /** The 50 trending songs from `offset` on, in the backend's trending order. */
  fetchTrendingPage(offset: number): Promise<Song[]> {
    return failWithPrefix('Failed to load trending songs: ', async () => Song.mapValidRows(await this.api.getJson('/songs/trending', page(offset))));
  }

  /** Songs matching `text`; an empty list without a request for blank text. */
  async searchSongs(text: string): Promise<Song[]> {
    const q = text.trim();
    if (q === '') return [];
    return failWithPrefix('Search failed for songs: ', async () => Song.mapValidRows(await this.api.getJson('/songs/search', { q })));
  }

  /** All songs of one singer. */
  fetchSongsBySinger(singerId: string): Promise<Song[]> {
    return failWithPrefix('Failed to load songs for singer: ', async () => Song.mapValidRows(await this.api.getJson(`/songs/singer/${pathId(singerId)}`)));
  }

  /** One song, or null when the backend does not know it (404) or answers with something else than a map. */
  async fetchSongById(id: string): Promise<Song | null> {
    try {
      const body = await this.api.getJson(`/songs/${pathId(id)}`);
      return isJsonMap(body) ? Song.fromJson(body) : null;
    } catch (err) {
      if (err instanceof ApiException) {
        if (err.statusCode === 404) return null;
        throw new AppException(`Failed to load song: ${err.message}`, { cause: err });
      }
      throw new AppException(`Failed to load song: ${errorText(err)}`, { cause: err });
    }
  }

  /** Counts a play; never fails (a failure goes to the debug log). */
  async incrementPlayCount(songId: string): Promise<void> {
    try {
      await this.api.postJson(`/songs/${pathId(songId)}/play`, {});
    } catch (err) {
      this.debugLog.log(`SongsService.incrementPlayCount failed for song ${songId}: ${errorText(err)}`);
    }
  }
}

function page(offset: number): Record<string, string> {
  return { offset: String(offset), limit: String(PAGE_SIZE) };
}
