// Reads songs with their singer: the listener-visible catalogue (approved songs only) and a
// singer's own songs of every review status; counts plays.
import { sql, type Kysely } from 'kysely';
import type { Database, SongsTable } from './schema.js';
import { looseSearchKey } from '../../../shared/looseSearchKey.js';
import { containsPattern, prefixPattern } from './likePattern.js';

const APPROVED = 'approved';

/** A song with its singer's name and photo, as the song map needs it. */
export type SongRow = Pick<
  SongsTable,
  'id' | 'title' | 'title_hindi' | 'singer_id' | 'category' | 'audio_path' | 'cover_path' | 'duration' | 'play_count' | 'like_count' | 'is_premium' | 'review_status'
> & { singer_name: string; singer_photo_path: string | null };

/** Songs joined with their singer; callers add where, order and paging. */
export function selectSongRows(db: Kysely<Database>) {
  return db
    .selectFrom('songs')
    .innerJoin('singers', 'singers.id', 'songs.singer_id')
    .select([
      'songs.id',
      'songs.title',
      'songs.title_hindi',
      'songs.singer_id',
      'singers.name as singer_name',
      'singers.photo_path as singer_photo_path',
      'songs.category',
      'songs.audio_path',
      'songs.cover_path',
      'songs.duration',
      'songs.play_count',
      'songs.like_count',
      'songs.is_premium',
      'songs.review_status',
      'songs.sort_key',
    ]);
}

export class SongRepository {
  constructor(private readonly db: Kysely<Database>) {}

  private approved() {
    return selectSongRows(this.db).where('songs.review_status', '=', APPROVED);
  }

  /** One page of the catalogue in its stable order (sort key, then id). */
  page(offset: number, limit: number): Promise<SongRow[]> {
    return this.approved().orderBy('songs.sort_key').orderBy('songs.id').limit(limit).offset(offset).execute();
  }

  /**
   * One page of trending songs: most plays since `since` first, then most likes, then id.
   */
  trending(since: number, offset: number, limit: number): Promise<SongRow[]> {
    const recent = this.db
      .selectFrom('plays')
      .select(['plays.song_id', (eb) => eb.fn.countAll<number>().as('recent_plays')])
      .where('plays.created_at', '>=', since)
      .groupBy('plays.song_id')
      .as('recent');
    return this.approved()
      .leftJoin(recent, 'recent.song_id', 'songs.id')
      .orderBy(sql`coalesce(recent.recent_plays, 0)`, 'desc')
      .orderBy('songs.like_count', 'desc')
      .orderBy('songs.id')
      .limit(limit)
      .offset(offset)
      .execute();
  }

  /**
   * Songs where every word is in the title, Hindi title, singer name or category, or where its
   * loose key is in the song's or the singer's key (the other script, another spelling). Songs
   * matched as typed come first, those whose title starts with the first word before them; then
   * catalogue order.
   */
  search(words: string[], limit: number): Promise<SongRow[]> {
    if (words.length === 0) return Promise.resolve([]);
    const first = prefixPattern(words[0] ?? '');
    const typed = (p: string) =>
      sql<boolean>`(lower(songs.title) like ${p} escape '\\' or lower(coalesce(songs.title_hindi, '')) like ${p} escape '\\' or lower(singers.name) like ${p} escape '\\' or lower(coalesce(songs.category, '')) like ${p} escape '\\')`;
    const asTyped = sql.join(words.map((w) => typed(containsPattern(w))), sql` and `);
    return this.approved()
      .where((eb) =>
        eb.and(
          words.map((word) => {
            const key = looseSearchKey(word);
            const either = [typed(containsPattern(word))];
            if (key !== '') {
              const k = containsPattern(key);
              either.push(sql<boolean>`songs.search_key like ${k} escape '\\'`, sql<boolean>`singers.name_key like ${k} escape '\\'`);
            }
            return eb.or(either);
          }),
        ),
      )
      .orderBy(
        sql`case when lower(songs.title) like ${first} escape '\\' or lower(coalesce(songs.title_hindi, '')) like ${first} escape '\\' then 0 when ${asTyped} then 1 else 2 end`,
      )
      .orderBy('songs.sort_key')
      .orderBy('songs.id')
      .limit(limit)
      .execute();
  }

  /** A singer's approved songs in catalogue order. */
  bySinger(singerId: string, limit: number): Promise<SongRow[]> {
    return this.approved()
      .where('songs.singer_id', '=', singerId)
      .orderBy('songs.sort_key')
      .orderBy('songs.id')
      .limit(limit)
      .execute();
  }

  /** A singer's own songs of every review status, newest first. */
  ofSinger(singerId: string, limit: number): Promise<SongRow[]> {
    return selectSongRows(this.db)
      .where('songs.singer_id', '=', singerId)
      .orderBy('songs.created_at', 'desc')
      .orderBy('songs.sort_key', 'desc')
      .limit(limit)
      .execute();
  }

  /** Reads one row, which proves that the database answers. */
  async probe(): Promise<void> {
    await this.db.selectFrom('songs').select('id').limit(1).execute();
  }

  /** The approved song with this id, or undefined. */
  findApproved(id: string): Promise<SongRow | undefined> {
    return this.approved().where('songs.id', '=', id).executeTakeFirst();
  }

  /** True when an approved song has this id. */
  async isApproved(id: string, db: Kysely<Database> = this.db): Promise<boolean> {
    const row = await db
      .selectFrom('songs')
      .select('id')
      .where('id', '=', id)
      .where('review_status', '=', APPROVED)
      .executeTakeFirst();
    return row !== undefined;
  }

  /** Records one play of an approved song; false when there is no such song. */
  countPlay(id: string, at: number): Promise<boolean> {
    return this.db.transaction().execute(async (trx) => {
      const updated = await trx
        .updateTable('songs')
        .set((eb) => ({ play_count: eb('play_count', '+', 1) }))
        .where('id', '=', id)
        .where('review_status', '=', APPROVED)
        .executeTakeFirst();
      if (Number(updated.numUpdatedRows) === 0) return false;
      await trx.insertInto('plays').values({ song_id: id, created_at: at }).execute();
      return true;
    });
  }
}
