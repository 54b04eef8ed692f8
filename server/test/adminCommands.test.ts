/*
 * Drives the admin commands against one test server, checking both the lines they return and the
 * rows they leave in the database. Applications, uploads and submits go in through the server's
 * portal routes and fixtures, then a command acts on them, and a login or a query shows the
 * result. All tests share one database and run in order, so each uses its own mobile numbers. The
 * exact counts in the first test rely on nothing else being pending yet. The last test runs the
 * same commands as a separate process.
 */
import { spawnSync } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AdminError } from '../src/admin/AdminCommands.js';
import { withSingerKey } from '../src/db/searchKeys.js';
import { startTestServer, testDbKind, type TestServer } from './testServer.js';
import { admin, apply, login, signedInSinger } from './portalFixtures.js';
import { mp3Bytes } from './audioFixtures.js';

describe(`admin commands (${testDbKind})`, () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.destroy();
  });

  it('lists pending applications and songs, and reviews them', async () => {
    await apply(server, { mobile_number: '9500000001', name: 'Lata Koruvi' });
    const singer = await signedInSinger(server, '9500000002', 'Kishore Koruvi');
    // The path starts with the singer's own id; the listing later prints it under uploads/.
    const audio = `${singer.singerId}/song_${'0123456789abcdef'}.mp3`;
    await server.app.inject({
      method: 'POST',
      url: `/api/songs/upload-audio?path=${encodeURIComponent(audio)}`,
      headers: { 'content-type': 'audio/mpeg', 'x-singer-token': singer.token },
      payload: await mp3Bytes(),
    });
    // Submitting names the path uploaded just before; the returned id is what the review commands
    // take.
    const id = (await server.app.inject({ method: 'POST', url: '/api/songs/submit', headers: { 'x-singer-token': singer.token }, payload: { title: 'Sawan', audio_path: audio } })).json().id as string;

    const listing = (await admin(server).run(['list'])).join('\n');
    expect(listing).toMatch(/Pending singer applications: 1\n {2}9500000001 {2}Lata Koruvi/);
    expect(listing).toContain(`Pending songs: 1\n  ${id}  "Sawan" by Kishore Koruvi  uploads/${audio}`);

    // The reason arrives as separate arguments, as a shell would split it, and is joined with
    // spaces: Audio, too, quiet becomes "Audio too quiet".
    expect(await admin(server).run(['reject-song', id, 'Audio', 'too', 'quiet'])).toEqual([`Rejected song ${id} "Sawan": Audio too quiet`]);
    expect(await server.context.db.selectFrom('songs').select(['review_status', 'review_reason']).where('id', '=', id).executeTakeFirst()).toEqual({
      review_status: 'rejected',
      review_reason: 'Audio too quiet',
    });
    // A rejected song can still be approved, and approval must clear the stored reason back to
    // null.
    expect((await admin(server).run(['approve-song', id]))[0]).toMatch(/now in the catalogue/);
    expect(await server.context.db.selectFrom('songs').select(['review_status', 'review_reason']).where('id', '=', id).executeTakeFirst()).toEqual({
      review_status: 'approved',
      review_reason: null,
    });

    expect((await admin(server).run(['approve-singer', '9500000001']))[0]).toMatch(/^Approved singer Lata Koruvi \(9500000001\); singer id /);
    expect((await login(server, '9500000001', '470215')).json()).toMatchObject({ status: 'approved', name: 'Lata Koruvi' });
    // Approving twice is no error: the command returns a line saying so instead of throwing.
    expect((await admin(server).run(['approve-singer', '9500000001']))[0]).toMatch(/already approved/);
    expect((await admin(server).run(['list'])).join('\n')).toMatch(/Pending singer applications: 0\nPending songs: 0/);
  });

  it('links an approved application to the catalogue singer of the same number', async () => {
    // This singer exists in the catalogue before any application, unlisted for requests, and
    // shares only the mobile number with the applicant.
    await server.context.db
      .insertInto('singers')
      .values(withSingerKey({ id: 'catalogue-7', name: 'Old Name', bio: 'Known voice', photo_path: null, mobile_number: '9500000003', listed_for_requests: 0, created_at: 0 }))
      .execute();
    await apply(server, { mobile_number: '9500000003', name: 'New Name' });
    await admin(server).approveSinger('9500000003');
    // The account takes over the existing row, so the catalogue's id and name win over the "New
    // Name" given in the application.
    expect((await login(server, '9500000003', '470215')).json()).toMatchObject({ status: 'approved', singer_id: 'catalogue-7', name: 'Old Name' });
    const row = await server.context.db.selectFrom('singers').select('listed_for_requests').where('id', '=', 'catalogue-7').executeTakeFirst();
    // Approval also switched the flag from 0 to 1.
    expect(row?.listed_for_requests).toBe(1);
  });

  // Covers unknown numbers and ids, a malformed number, a missing argument and an unknown command.
  it.each([
    [['approve-singer', '9599999999'], /No singer application for mobile 9599999999/],
    [['reject-singer', 'abc'], /not a ten-digit mobile number/],
    [['approve-song', 'missing-id'], /No song with id missing-id/],
    [['reject-song'], /reject-song needs a song id/],
    [['revoke-sessions', '9599999999'], /No singer with mobile/],
    [['frobnicate'], /Usage/],
  ])('refuses %j with a clear message', async (args, message) => {
    // The command runs twice because one assertion checks the error class and the other its
    // message; a refused command must therefore fail the same way each time.
    await expect(admin(server).run(args)).rejects.toThrow(AdminError);
    await expect(admin(server).run(args)).rejects.toThrow(message);
  });

  it('runs from the command line on the configured database', () => {
    // The child process gets this server's data folder and database URL, so it reads the same data
    // as the tests above.
    const env = { ...process.env, DATA_DIR: server.dataDir, DATABASE_URL: server.context.config.databaseUrl };
    const ok = spawnSync(process.execPath, ['--import', 'tsx', 'src/admin/adminCli.ts', 'list'], { env, encoding: 'utf8', cwd: `${__dirname}/..` });
    expect(ok.stderr).toBe('');
    expect(ok.status).toBe(0);
    // Any count will do, since it depends on what earlier tests left behind.
    expect(ok.stdout).toMatch(/Pending singer applications: \d+/);
    const bad = spawnSync(process.execPath, ['--import', 'tsx', 'src/admin/adminCli.ts', 'approve-song', 'nope'], { env, encoding: 'utf8', cwd: `${__dirname}/..` });
    // A refused command must exit with 1 and print just its message, without a stack trace.
    expect(bad.status).toBe(1);
    expect(bad.stderr.trim()).toBe('No song with id nope');
  });
});
