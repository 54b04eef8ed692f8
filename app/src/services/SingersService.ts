// The singer endpoints: pages of singers, search and the leaderboard.
import { readMapRows } from '../models/jsonFields';
import { Singer } from '../models/Singer';
import { SingerRank } from '../models/SingerRank';
import { ApiClient } from './ApiClient';
import { failWithPrefix, listAnswer, type PageReadOptions } from './failWithPrefix';
import { PAGE_SIZE } from './SongsService';
import { processInstance } from '../core/utils/processInstances';

type SingersApi = Pick<ApiClient, 'getJson'>;

export class SingersService {
  /** The process-wide instance, from the graph the app installed at start-up. */
  static get instance(): SingersService {
    return processInstance(SingersService);
  }

  constructor(private readonly api: SingersApi) {}

  /** The 50 singers from `offset` on. */
  fetchSingersPage(offset: number, options: PageReadOptions = {}): Promise<Singer[]> {
    return failWithPrefix('Failed to load singers page: ', async () => readSingers(listAnswer(await this.api.getJson('/singers', { offset: String(offset), limit: String(PAGE_SIZE) }), options)));
  }

  /** Singers matching `text`; an empty list without a request for blank text. */
  async searchSingers(text: string): Promise<Singer[]> {
    const q = text.trim();
    if (q === '') return [];
    return failWithPrefix('Search failed for singers: ', async () => readSingers(await this.api.getJson('/singers/search', { q })));
  }

  /** The leaderboard of "month", or of all time for any other period. */
  fetchRanking(period: string): Promise<SingerRank[]> {
    return failWithPrefix('Failed to load ranking: ', async () => {
      const body = await this.api.getJson('/singers/ranking', { period: period === 'month' ? 'month' : 'all', limit: '100' });
      return readMapRows(body, (row, readBefore) => SingerRank.fromJson(row, readBefore + 1));
    });
  }
}

function readSingers(body: unknown): Singer[] {
  return readMapRows(body, (row) => Singer.fromJson(row));
}
