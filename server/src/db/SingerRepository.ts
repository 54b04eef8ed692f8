// Reads the listed singers (catalogue singers, and portal singers with an approved song)
// with their approved-song counts, and the leaderboard of votes (likes on approved songs).
import { sql, type Kysely } from 'kysely';
import type { Database } from './schema.js';
import { looseSearchKey } from '../../../shared/looseSearchKey.js';
import { containsPattern } from './likePattern.js';

export interface SingerRow {
  id: string;
  name: string;
  bio: string | null;
  photo_path: string | null;
  song_count: number;
}

export interface RankRow {
  id: string;
  name: string;
  photo_path: string | null;
  song_count: number;
  total_votes: number;
}

export class SingerRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Any singer by id, listed or not, with the mobile number of a portal singer. */
  find(id: string): Promise<{ id: string; name: string; mobile_number: string | null } | undefined> {
    return this.db.selectFrom('singers').select(['id', 'name', 'mobile_number']).where('id', '=', id).executeTakeFirst();
  }

  /** A singer's own profile, listed or not, counting only approved songs. */
  async profile(id: string): Promise<SingerRow | undefined> {
    const row = await this.db
      .selectFrom('singers')
      .select(['id', 'name', 'bio', 'photo_path'])
      .select((eb) =>
        eb
          .selectFrom('songs')
          .select(eb.fn.countAll<number>().as('n'))
          .whereRef('songs.singer_id', '=', 'singers.id')
          .where('songs.review_status', '=', 'approved')
          .as('song_count'),
      )
      .where('id', '=', id)
      .executeTakeFirst();
    return row && { ...row, song_count: Number(row.song_count ?? 0) };
  }

  private approvedCounts() {
    return this.db
      .selectFrom('songs')
      .select(['songs.singer_id', (eb) => eb.fn.countAll<number>().as('approved_songs')])
      .where('songs.review_status', '=', 'approved')
      .groupBy('songs.singer_id')
      .as('counts');
  }

  private listed() {
    return this.db
      .selectFrom('singers')
      .leftJoin(this.approvedCounts(), 'counts.singer_id', 'singers.id')
      .select([
        'singers.id',
        'singers.name',
        'singers.bio',
        'singers.photo_path',
        sql<number>`coalesce(counts.approved_songs, 0)`.as('song_count'),
      ])
      .where((eb) => eb.or([eb('singers.mobile_number', 'is', null), eb('counts.approved_songs', '>', 0)]));
  }

  /** One page of listed singers by name, then id. */
  async page(offset: number, limit: number): Promise<SingerRow[]> {
    const rows = await this.listed().orderBy(sql`lower(singers.name)`).orderBy('singers.id').limit(limit).offset(offset).execute();
    return rows.map(normalise);
  }

  /**
   * Listed singers whose name contains every word, as typed or by its loose key (the other
   * script, another spelling); names matched as typed come first.
   */
  async search(words: string[], limit: number): Promise<SingerRow[]> {
    if (words.length === 0) return [];
    const typed = sql.join(words.map((w) => sql<boolean>`lower(singers.name) like ${containsPattern(w)} escape '\\'`), sql` and `);
    const rows = await this.listed()
      .where((eb) =>
        eb.and(
          words.map((w) => {
            const key = looseSearchKey(w);
            const asTyped = sql<boolean>`lower(singers.name) like ${containsPattern(w)} escape '\\'`;
            return key === '' ? asTyped : eb.or([asTyped, sql<boolean>`singers.name_key like ${containsPattern(key)} escape '\\'`]);
          }),
        ),
      )
      .orderBy(sql`case when ${typed} then 0 else 1 end`)
      .orderBy(sql`lower(singers.name)`)
      .orderBy('singers.id')
      .limit(limit)
      .execute();
    return rows.map(normalise);
  }

  /**
   * Singers with at least one vote since `since` (0 for all time), most votes first;
   * equal votes keep a fixed order by singer id.
   */
  async ranking(since: number, limit: number): Promise<RankRow[]> {
    const rows = await this.db
      .selectFrom('singers')
      .innerJoin('songs', (j) => j.onRef('songs.singer_id', '=', 'singers.id').on('songs.review_status', '=', 'approved'))
      .innerJoin('likes', 'likes.song_id', 'songs.id')
      .innerJoin(this.approvedCounts(), 'counts.singer_id', 'singers.id')
      .select([
        'singers.id',
        'singers.name',
        'singers.photo_path',
        'counts.approved_songs as song_count',
        (eb) => eb.fn.countAll<number>().as('total_votes'),
      ])
      .where('likes.created_at', '>=', since)
      .groupBy(['singers.id', 'singers.name', 'singers.photo_path', 'counts.approved_songs'])
      .orderBy('total_votes', 'desc')
      .orderBy('singers.id')
      .limit(limit)
      .execute();
    return rows.map((r) => ({ ...r, song_count: Number(r.song_count), total_votes: Number(r.total_votes) }));
  }
}

function normalise(row: SingerRow): SingerRow {
  return { ...row, song_count: Number(row.song_count) };
}
