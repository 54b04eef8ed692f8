// The singer endpoints: pages of singers, search and the leaderboard.
import { isJsonMap } from '../models/jsonFields';
import { Singer } from '../models/Singer';
import { SingerRank } from '../models/SingerRank';
import { ApiClient } from './ApiClient';
import { failWithPrefix } from './failWithPrefix';
import { PAGE_SIZE } from './SongsService';

type SingersApi = Pick<ApiClient, 'getJson'>;

export class SingersService {
  private static _instance: SingersService | undefined;

  static get instance(): SingersService {
    return (SingersService._instance ??= new SingersService());
  }

  /** Test-only: replace the process-wide instance. */
  static setInstanceForTesting(instance: SingersService | undefined): void {
    SingersService._instance = instance;
  }

  constructor(private readonly api: SingersApi = ApiClient.instance) {}

  /** The 50 singers from `offset` on. */
  fetchSingersPage(offset: number): Promise<Singer[]> {
    return failWithPrefix('Failed to load singers page: ', async () => readSingers(await this.api.getJson('/singers', { offset: String(offset), limit: String(PAGE_SIZE) })));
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
      if (!Array.isArray(body)) return [];
      const out: SingerRank[] = [];
      for (const row of body) {
        if (!isJsonMap(row)) continue;
        try {
          out.push(SingerRank.fromJson(row, out.length + 1));
        } catch {
          // Unreadable rows are skipped and do not take a position.
        }
      }
      return out;
    });
  }
}

function readSingers(body: unknown): Singer[] {
  if (!Array.isArray(body)) return [];
  const out: Singer[] = [];
  for (const row of body) {
    if (!isJsonMap(row)) continue;
    try {
      out.push(Singer.fromJson(row));
    } catch {
      // Skip a row that does not read.
    }
  }
  return out;
}
