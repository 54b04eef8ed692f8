// Inserts catalogue rows straight into a test server's database.
import type { Insertable } from 'kysely';
import type { SingersTable, SongsTable } from '../src/db/schema.js';
import { withSingerKey, withSongKey } from '../src/db/searchKeys.js';
import type { TestServer } from './testServer.js';

/**
 * One sequence shared by singers, songs and like devices, so default ids do not collide: a first
 * singer-1 is followed by song-2.
 */
let counter = 0;

export async function insertSinger(server: TestServer, values: Partial<Insertable<SingersTable>> = {}): Promise<string> {
  counter += 1;
  const id = values.id ?? `singer-${counter}`;
  // The given values are spread last and override the defaults, and withSingerKey receives the
  // merged row, so it sees the final name.
  await server.context.db
    .insertInto('singers')
    .values(withSingerKey({ id, name: `Singer ${counter}`, created_at: server.context.now(), listed_for_requests: 0, ...values }))
    .execute();
  return id;
}

export async function insertSong(server: TestServer, singerId: string, values: Partial<Insertable<SongsTable>> = {}): Promise<string> {
  counter += 1;
  const id = values.id ?? `song-${counter}`;
  // Songs are approved by default, and a later insert gets a higher sort_key unless the caller
  // sets one. The audio path is only text here; no file is written.
  await server.context.db
    .insertInto('songs')
    .values(withSongKey({
      id,
      title: `Song ${counter}`,
      singer_id: singerId,
      audio_path: `seed/${id}.mp3`,
      review_status: 'approved',
      play_count: 0,
      like_count: 0,
      is_premium: 0,
      sort_key: counter,
      created_at: server.context.now(),
      ...values,
    }))
    .execute();
  return id;
}

/** Inserts like rows for `count` fresh devices at the given time, keeping like_count in step. */
export async function insertLikes(server: TestServer, songId: string, count: number, at: number): Promise<void> {
  for (let i = 0; i < count; i += 1) {
    counter += 1;
    await server.context.db.insertInto('likes').values({ device_id: `device-${counter}`, song_id: songId, created_at: at }).execute();
  }
  // Adds to the stored number rather than replacing it: 3 likes on a song with like_count 5 give
  // 8.
  await server.context.db
    .updateTable('songs')
    .set((eb) => ({ like_count: eb('like_count', '+', count) }))
    .where('id', '=', songId)
    .execute();
}

/**
 * Adds rows to plays only; songs.play_count keeps the value the song was inserted with.
 */
export async function insertPlays(server: TestServer, songId: string, count: number, at: number): Promise<void> {
  for (let i = 0; i < count; i += 1) {
    await server.context.db.insertInto('plays').values({ song_id: songId, created_at: at }).execute();
  }
}
