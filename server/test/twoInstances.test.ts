// Two backend processes on one PostgreSQL database and one data folder, as behind a load
// balancer with media on a shared volume: every count, throttle and upload is shared.
import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AdminCommands } from '../src/admin/AdminCommands.js';
import { createDatabase, type AppDatabase } from '../src/db/createDatabase.js';
import { migrations } from '../src/db/migrations/index.js';
import { m4aBytes, mp3Bytes } from './audioFixtures.js';
import { applicationRecord } from './portalFixtures.js';
import { dropPostgres, freshPostgresUrl } from './testServer.js';

/**
 * Taken from this module's own location, two folders up, so the child processes start correctly
 * whatever directory the tests are run from.
 */
const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const adminUrl = process.env.TEST_DATABASE_URL ?? '';

interface Instance {
  origin: string;
  child: ChildProcess;
  output(): string;
}

/**
 * Listening on port 0 lets the system pick an unused port. The number is handed out once the probe
 * has closed, so the child can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/**
 * Returns as soon as the process is spawned, before it can answer; call untilHealthy before
 * sending requests. The caller's env is spread last and overrides the defaults set here.
 */
async function startInstance(env: Record<string, string>): Promise<Instance> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: REPO_ROOT,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), PUBLIC_BASE_URL: origin, APP_DIR: '', LOG_LEVEL: 'warn', PIN_HASH_COST: '1024', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams are read all the time: the text serves failure messages and the log checks, and a
  // pipe left unread could fill up and block the child.
  let log = '';
  child.stdout?.on('data', (c: Buffer) => (log += c.toString()));
  child.stderr?.on('data', (c: Buffer) => (log += c.toString()));
  return { origin, child, output: () => log };
}

/**
 * Polls every 100 ms for up to 50 seconds, which fits inside the 120 seconds allowed to beforeAll.
 * A refused connection counts as not ready yet, while a child that has exited fails at once with
 * its log.
 */
async function untilHealthy(instance: Instance): Promise<void> {
  const deadline = Date.now() + 50_000;
  while (Date.now() < deadline) {
    if (instance.child.exitCode !== null) throw new Error(`exited early:\n${instance.output()}`);
    const ok = await fetch(`${instance.origin}/api/health`).then((r) => r.ok, () => false);
    if (ok) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`not healthy:\n${instance.output()}`);
}

async function stopInstance(instance: Instance): Promise<void> {
  if (instance.child.exitCode !== null) return;
  // The listener is attached before the signal is sent, so a quick exit cannot be missed.
  const exited = new Promise((r) => instance.child.once('exit', r));
  instance.child.kill('SIGTERM');
  await exited;
}

describe.skipIf(!adminUrl)('two backend processes on one database and data folder (postgres)', () => {
  let databaseUrl = '';
  let dataDir = '';
  let instances: Instance[] = [];
  let database: AppDatabase;
  /** Spreads requests over both servers in turn. */
  const at = (i: number) => instances[i % 2]!.origin;
  // Does not check the status, so callers have to look at the response themselves.
  const post = (origin: string, url: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(`${origin}/api${url}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });

  beforeAll(async () => {
    databaseUrl = await freshPostgresUrl(adminUrl);
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'koruvi-two-'));
    // Both start at once on an empty database and folder, with no pepper set: they must agree.
    const env = { DATABASE_URL: databaseUrl, DATA_DIR: dataDir, SEED_DEMO: 'true' };
    // Neither start waits for the other, so migration and seeding really do compete; awaiting one
    // before the other would remove what the first test checks.
    instances = await Promise.all([startInstance(env), startInstance(env)]);
    await Promise.all(instances.map(untilHealthy));
    // The test's own connection, used to look at rows directly and to run admin commands. It is
    // opened after both servers are healthy, when the schema is in place.
    database = createDatabase(databaseUrl, dataDir);
  }, 120_000);

  afterAll(async () => {
    // The servers stop first, then the test's connection closes, and the database and folder go
    // last. The guards allow for beforeAll failing halfway, with some of these never set.
    await Promise.all(instances.map(stopInstance));
    await database?.close();
    if (databaseUrl) await dropPostgres(databaseUrl, adminUrl);
    if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('migrates and seeds the demo catalogue once when both start together', async () => {
    const outputs = instances.map((i) => i.output());
    // One match over the two logs means one process did the work and the other found it done. The
    // children log at warn level, so these messages must still be printed at that level.
    expect(outputs.filter((o) => o.includes('Applied database migrations'))).toHaveLength(1);
    expect(outputs.filter((o) => o.includes('Seeded the demo catalogue'))).toHaveLength(1);
    const applied = await database.db.selectFrom('schema_migrations' as never).select('name' as never).execute();
    expect(applied).toHaveLength(migrations.length);
    // The expected count comes from the log line, so the demo catalogue can grow without a change
    // here. If the line is absent the result is NaN and the comparison below fails.
    const seededSingers = Number(/Seeded the demo catalogue: (\d+) singers/.exec(outputs.join(''))?.[1]);
    // Two seeding runs that each added rows would show up here as too many singers, even if the
    // log had a single message. PostgreSQL counts can arrive as strings, hence the Number() below.
    const singers = await database.db.selectFrom('singers').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    expect(Number(singers.n)).toBe(seededSingers);
    for (const o of outputs) expect(o).not.toMatch(/error|failed/i);
  });

  it('counts parallel likes and plays sent to both exactly', async () => {
    const [song] = (await (await fetch(`${at(0)}/api/songs?offset=0&limit=1`)).json()) as Array<{ id: string; like_count: number; play_count: number }>;
    // Seeded songs may start with counts above zero, so the test compares differences.
    const before = await database.db.selectFrom('songs').select(['like_count', 'play_count']).where('id', '=', song!.id).executeTakeFirstOrThrow();
    // Forty different devices, so no toggle can undo the like of another.
    const devices = Array.from({ length: 40 }, () => crypto.randomUUID());
    // Even indexes go to the first server and odd ones to the second, 20 likes each, all in flight
    // together. A count that was read and then written back would lose some of them.
    const likes = await Promise.all(devices.map((device, i) => post(at(i), '/likes/toggle', { song_id: song!.id }, { 'x-device-id': device })));
    const plays = await Promise.all(devices.map((_, i) => post(at(i + 1), `/songs/${encodeURIComponent(song!.id)}/play`, {})));
    expect([...likes, ...plays].map((r) => r.status)).toEqual(Array(80).fill(200));
    const after = await database.db.selectFrom('songs').select(['like_count', 'play_count']).where('id', '=', song!.id).executeTakeFirstOrThrow();
    expect(Number(after.like_count)).toBe(Number(before.like_count) + 40);
    expect(Number(after.play_count)).toBe(Number(before.play_count) + 40);
    // Both servers must report the stored total, including the likes that the other one handled.
    for (const origin of [at(0), at(1)]) {
      const seen = (await (await fetch(`${origin}/api/songs/${encodeURIComponent(song!.id)}`)).json()) as { like_count: number };
      expect(seen.like_count).toBe(Number(after.like_count));
    }
  });

  it('shares the login throttle: parallel guesses over both servers get a handful of tries', async () => {
    const mobile = '9600000001';
    expect((await post(at(0), '/singer-applications', applicationRecord({ mobile_number: mobile, pin: '470215' }))).status).toBe(200);
    await new AdminCommands(database.db).approveSinger(mobile);
    // The guesses run from 300000 to 300077 in steps of 7, so none equals the real PIN. Six go to
    // each server at the same time.
    const guesses = await Promise.all(
      Array.from({ length: 12 }, (_, i) => post(at(i), '/singer-auth/login', { mobile_number: mobile, pin: String(300000 + i * 7) })),
    );
    const codes = guesses.map((r) => r.status);
    // Of 12 guesses at most 5 may reach the PIN check, which leaves at least 7 throttled. If each
    // process kept its own count of 5, up to 10 could get through.
    expect(codes.filter((c) => c === 401).length).toBeLessThanOrEqual(5);
    expect(codes.filter((c) => c === 429).length).toBeGreaterThanOrEqual(7);
    // The lock holds on both, for the right PIN too.
    for (const origin of [at(0), at(1)]) expect((await post(origin, '/singer-auth/login', { mobile_number: mobile, pin: '470215' })).status).toBe(429);
  });

  it('finds every upload from either server', async () => {
    // A different number from the throttle test, whose account is still locked.
    const mobile = '9600000002';
    await post(at(1), '/singer-applications', applicationRecord({ mobile_number: mobile, pin: '470215' }));
    await new AdminCommands(database.db).approveSinger(mobile);
    // Signed in on one, the token works on the other (and the shared pepper checked the PIN).
    const { token, singer_id: singerId } = (await (await post(at(0), '/singer-auth/login', { mobile_number: mobile, pin: '470215' })).json()) as { token: string; singer_id: string };
    // A failed sign-in stops here, rather than showing up later as ten refused uploads.
    expect(token).toEqual(expect.any(String));
    const mp3 = await mp3Bytes();
    const m4a = m4aBytes();
    const hex = () => crypto.randomBytes(8).toString('hex');
    // Type and server both follow the parity of the index, so the first server receives the five
    // MP3 files and the second the five M4A files. Paths begin with the singer's id, and the
    // random part keeps names distinct.
    const files = Array.from({ length: 10 }, (_, i) => (i % 2 === 0 ? { path: `${singerId}/song_${hex()}.mp3`, bytes: mp3, type: 'audio/mpeg' } : { path: `${singerId}/song_${hex()}.m4a`, bytes: m4a, type: 'audio/mp4' }));
    const uploads = await Promise.all(
      files.map((f, i) =>
        fetch(`${at(i)}/api/songs/upload-audio?path=${encodeURIComponent(f.path)}`, {
          method: 'POST',
          headers: { 'content-type': f.type, 'x-singer-token': token },
          body: new Uint8Array(f.bytes),
        }),
      ),
    );
    expect(uploads.map((r) => r.status)).toEqual(Array(10).fill(200));
    // Each song is submitted on the server that did not take its file.
    const ids: string[] = [];
    // File 0 was uploaded to the first server and is submitted on the second, file 1 the other way
    // round, so a submission works only if the upload is visible across processes.
    for (const [i, f] of files.slice(0, 5).entries()) {
      const res = await post(at(i + 1), '/songs/submit', { title: `Geet ${i}`, audio_path: f.path }, { 'x-singer-token': token });
      const answer = (await res.json()) as { ok: boolean; id: string };
      expect(answer.ok).toBe(true);
      ids.push(answer.id);
    }
    // Approval runs in the test process, directly on the database, so neither server handles it.
    for (const id of ids) await new AdminCommands(database.db).approveSong(id);
    for (const [i, f] of files.slice(0, 5).entries()) {
      // Five files from two servers make ten downloads, compared byte for byte, so a truncated or
      // mixed-up file fails even with status 200.
      for (const origin of [at(0), at(1)]) {
        const res = await fetch(`${origin}/media/uploads/${f.path}`);
        expect(res.status, `${f.path} from ${origin}`).toBe(200);
        expect(Buffer.from(await res.arrayBuffer()).equals(f.bytes), `${i}`).toBe(true);
      }
    }
    // Ten files were uploaded but five submitted, so both servers must list 5: an upload alone
    // does not make a song.
    const mine = await Promise.all([at(0), at(1)].map(async (origin) => ((await (await fetch(`${origin}/api/songs/mine`, { headers: { 'x-singer-token': token } })).json()) as unknown[]).length));
    expect(mine).toEqual([5, 5]);
  });
});
