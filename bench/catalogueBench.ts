// Throughput and p99 latency of the catalogue page and song search under 50 connections,
// each beside a plain Node http server that answers the same JSON bytes (the baseline).
// The load generator runs in a child process so that it does not share the server's loop.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { execFile } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { buildApp } from '../server/src/app.js';
import { loadConfig } from '../server/src/config.js';
import { createDatabase } from '../server/src/db/createDatabase.js';
import { migrate } from '../server/src/db/migrate.js';
import type { ServerContext } from '../server/src/ServerContext.js';

const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const SONGS = 300;
const WORDS = ['Pahadi', 'Barsaat', 'Mela', 'Holi', 'Sawan', 'Geet'];

interface LoadResult {
  rps: number;
  p99: number;
  non2xx: number;
  errors: number;
}

// Plain CommonJS run in a child process: one autocannon run, result printed as JSON.
const LOAD_SCRIPT = `
const autocannon = require(process.env.AUTOCANNON_PATH);
const [url, connections, duration] = process.argv.slice(1);
autocannon({ url, connections: Number(connections), duration: Number(duration) }, (err, r) => {
  if (err) throw err;
  process.stdout.write(JSON.stringify({ rps: r.requests.average, p99: r.latency.p99, non2xx: r.non2xx, errors: r.errors }));
});
`;

function load(url: string, seconds = SECONDS): Promise<LoadResult> {
  const env = { ...process.env, AUTOCANNON_PATH: path.resolve('node_modules/autocannon/autocannon.js') };
  return new Promise((resolve, reject) => {
    execFile(process.execPath, ['-e', LOAD_SCRIPT, url, String(CONNECTIONS), String(seconds)], { env }, (err, stdout) => {
      if (err) reject(err);
      else resolve(JSON.parse(stdout) as LoadResult);
    });
  });
}

async function seed(context: ServerContext): Promise<void> {
  const now = Date.now();
  const singers = Array.from({ length: 20 }, (_, i) => ({
    id: `singer-${i}`,
    name: `Gayak ${i} Koruvi`,
    bio: 'Folk singer',
    photo_path: `seed/singer-${i}.jpg`,
    mobile_number: null,
    listed_for_requests: 0,
    created_at: now,
  }));
  await context.db.insertInto('singers').values(singers).execute();
  const songs = Array.from({ length: SONGS }, (_, i) => ({
    id: `song-${String(i).padStart(4, '0')}`,
    title: `${WORDS[i % WORDS.length]} ${i}`,
    title_hindi: `पहाड़ी गीत ${i}`,
    singer_id: `singer-${i % 20}`,
    category: i % 3 === 0 ? 'Bhajan' : 'Folk',
    audio_path: `seed/song-${i}.mp3`,
    cover_path: `seed/cover-${i}.jpg`,
    duration: 180 + (i % 120),
    play_count: i * 7,
    like_count: i % 13,
    is_premium: 0,
    review_status: i % 10 === 9 ? 'pending' : 'approved',
    review_reason: null,
    sort_key: i,
    created_at: now,
  }));
  for (let i = 0; i < songs.length; i += 100) await context.db.insertInto('songs').values(songs.slice(i, i + 100)).execute();
}

function baselineServer(bodies: Map<string, Buffer>): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    const body = bodies.get(req.url ?? '') ?? Buffer.from('[]');
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length });
    res.end(body);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const portOf = (server: http.Server) => (server.address() as AddressInfo).port;
const fmt = (n: number, digits = 0) => n.toFixed(digits).padStart(9);

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'koruvi-bench-'));
  const database = createDatabase(process.env.BENCH_DATABASE_URL ?? '', dataDir);
  await migrate(database);
  const config = { ...loadConfig({}), dataDir, databaseUrl: '', appDir: '', seedDemo: false, publicBaseUrl: 'http://127.0.0.1:8787' };
  const context: ServerContext = { config, db: database.db, dbKind: database.kind, now: () => Date.now() };
  await seed(context);
  const app = await buildApp({ context, logger: false });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const appPort = portOf(app.server);

  const paths = ['/api/songs?offset=0&limit=50', `/api/songs/search?q=${WORDS[0]!.toLowerCase()}`];
  const bodies = new Map<string, Buffer>();
  for (const p of paths) {
    const res = await fetch(`http://127.0.0.1:${appPort}${p}`);
    bodies.set(p, Buffer.from(await res.arrayBuffer()));
  }
  const baseline = await baselineServer(bodies);

  console.log(`catalogue bench: ${SONGS} songs (${database.kind}), ${CONNECTIONS} connections, ${SECONDS} s per run`);
  console.log(`${'route'.padEnd(36)}${'bytes'.padStart(8)}${'req/s'.padStart(10)}${'p99 ms'.padStart(10)}${'base req/s'.padStart(12)}${'base p99'.padStart(10)}${'ratio'.padStart(8)}`);
  let ok = true;
  for (const p of paths) {
    await load(`http://127.0.0.1:${appPort}${p}`, 1); // warm-up
    const real = await load(`http://127.0.0.1:${appPort}${p}`);
    const base = await load(`http://127.0.0.1:${portOf(baseline)}${p}`);
    const ratio = real.rps / base.rps;
    console.log(
      `${p.padEnd(36)}${String(bodies.get(p)?.length ?? 0).padStart(8)}${fmt(real.rps).padStart(10)}${fmt(real.p99, 1).padStart(10)}${fmt(base.rps).padStart(12)}${fmt(base.p99, 1).padStart(10)}${ratio.toFixed(2).padStart(8)}`,
    );
    if (real.non2xx + real.errors > 0) {
      console.log(`  ! ${real.non2xx} non-2xx answers and ${real.errors} errors`);
      ok = false;
    }
  }
  console.log('aim: catalogue page at least 0.50 of the baseline throughput, p99 under 20 ms');

  await app.close();
  await new Promise((resolve) => baseline.close(resolve));
  await database.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
  if (!ok) process.exitCode = 1;
}

main().catch((err: unknown) => {
  console.error('catalogue bench failed:', err);
  process.exit(1);
});
