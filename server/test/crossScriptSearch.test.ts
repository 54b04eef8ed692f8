/*
 * Checks that a search typed in Latin letters or Devanagari finds songs and singers stored in
 * either script. The first suite fills a server with a small catalogue once and then only queries
 * it over HTTP. The second works on a database of its own: it stops the migrations short of the
 * search keys, stores rows, applies the rest and searches through SongRepository directly.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDatabase } from '../src/db/createDatabase.js';
import { migrate } from '../src/db/migrate.js';
import { migrations } from '../src/db/migrations/index.js';
import { SongRepository } from '../src/db/SongRepository.js';
import { insertSinger, insertSong } from './catalogueFixtures.js';
import { dropPostgres, freshPostgresUrl, startTestServer, testDbKind, type TestServer } from './testServer.js';

describe(`search across scripts (${testDbKind})`, () => {
  let server: TestServer;
  // Keeps the order of the response, so the expectations below check ranking as well as matches.
  const ids = async (url: string) => (await server.app.inject({ method: 'GET', url })).json().map((r: { id: string }) => r.id);

  beforeAll(async () => {
    server = await startTestServer();
    // Between them the rows cover a title in Devanagari only, in Latin only and in both, and a
    // singer named in each script.
    const rahul = await insertSinger(server, { id: 'rahul', name: 'Rahul Koruvi' });
    const meena = await insertSinger(server, { id: 'meena', name: 'मीना देवी' });
    await insertSong(server, rahul, { id: 'dev-only', title: 'सावन की बरसात', sort_key: 1 });
    await insertSong(server, rahul, { id: 'latin-only', title: 'Sawan Ke Jhoole', sort_key: 2 });
    await insertSong(server, rahul, { id: 'both', title: 'Chaand Raat', title_hindi: 'चाँद रात', sort_key: 3 });
    await insertSong(server, meena, { id: 'meena-song', title: 'Pahadi Geet', sort_key: 4 });
  });
  afterAll(async () => {
    await server.destroy();
  });

  // "sawan" stands literally in the Latin title, which therefore comes before dev-only despite its
  // higher sort_key. "saawan" is in neither title as typed, so sort_key decides: 1, then 2. "meena
  // devi" finds a song through its singer's name alone.
  it.each([
    ['sawan', ['latin-only', 'dev-only']],
    ['saawan', ['dev-only', 'latin-only']],
    ['savan', ['dev-only', 'latin-only']],
    ['सावन', ['dev-only', 'latin-only']],
    ['saawan ki barsaat', ['dev-only']],
    ['chand', ['both']],
    ['चांद', ['both']],
    ['meena devi', ['meena-song']],
  ])('finds %s in either script, songs matched as typed first', async (q, expected) => {
    expect(await ids(`/api/songs/search?q=${encodeURIComponent(q)}`)).toEqual(expected);
  });

  it('finds a singer whose name is written only in Devanagari by its romanisation', async () => {
    expect(await ids('/api/singers/search?q=meena')).toEqual(['meena']);
    expect(await ids(`/api/singers/search?q=${encodeURIComponent('राहुल')}`)).toEqual(['rahul']);
  });
});

describe(`search key migration (${testDbKind})`, () => {
  const adminUrl = process.env.TEST_DATABASE_URL ?? '';
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'koruvi-keys-'));
  let databaseUrl = '';

  beforeAll(async () => {
    databaseUrl = adminUrl ? await freshPostgresUrl(adminUrl) : '';
  });
  afterAll(async () => {
    if (adminUrl) await dropPostgres(databaseUrl, adminUrl);
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('fills the keys of the songs and singers stored before it', async () => {
    const database = createDatabase(databaseUrl, dataDir);
    try {
      // Names are compared as strings, and a longer string sorts after its own prefix, so
      // '004_search_keys' is not below '004' and stays out.
      await migrate(database, migrations.filter((m) => m.name < '004'));
      const db = database.db;
      // Raw inserts that write no key, unlike the catalogue fixtures, so a key found later must
      // come from the migration.
      await sql`insert into singers (id, name, listed_for_requests, created_at) values (${'old'}, ${'गोपाल दास'}, 0, 0)`.execute(db);
      await sql`insert into songs (id, title, title_hindi, singer_id, audio_path, review_status, sort_key, created_at)
        values (${'old-song'}, ${'Jhoome Saari Raat'}, ${'झूमे सारी रात'}, ${'old'}, ${'seed/a.mp3'}, ${'approved'}, 1, 0)`.execute(db);
      // The second run returns just the migrations it newly applied, so adding another one changes
      // this list.
      expect(await migrate(database)).toEqual(['004_search_keys']);
      // Both titles fold to the same simplified spelling, "jume sari rat", and are joined by a
      // slash.
      expect(await db.selectFrom('songs').select('search_key').executeTakeFirst()).toEqual({ search_key: 'jume sari rat/jume sari rat' });
      expect(await db.selectFrom('singers').select('name_key').executeTakeFirst()).toEqual({ name_key: 'gopal das' });
      // One word matches the singer and the other the song, and "jhume" is spelt unlike the stored
      // "Jhoome".
      const found = await new SongRepository(db).search(['gopal', 'jhume'], 10);
      expect(found.map((s) => s.id)).toEqual(['old-song']);
    } finally {
      // Closed even when an expectation fails, before afterAll drops the database and deletes the
      // folder.
      await database.close();
    }
  });
});
