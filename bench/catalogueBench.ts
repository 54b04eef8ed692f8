// Throughput and p99 latency of the catalogue page and song search under 50 connections,
// each beside a plain Node http server that answers the same JSON bytes (the baseline).
// The load generator runs in a child process so that it does not share the server's loop.
// Figures per route: throughput (aim: ratio ≥ 0.5 of the baseline's) and p99 latency (aim
// < 20 ms). The p99 aim counts only where the baseline's own p99 stays under 20 ms in the same
// run: above that the machine, not the backend, sets the figure, and both are printed.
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
import { withSingerKey, withSongKey } from '../server/src/db/searchKeys.js';
import type { ServerContext } from '../server/src/ServerContext.js';
import { runBench, type BenchReport } from './BenchReport.js';

const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
/**
 * The seed splits these evenly: six words give 50 titles each, and 20 singers get 15 songs each.
 */
const SONGS = 300;
const WORDS = ['Pahadi', 'Barsaat', 'Mela', 'Holi', 'Sawan', 'Geet'];
/**
 * Used twice below: as the limit on the backend's p99, and as the bar the static server's own p99
 * must stay under for that figure to count.
 */
const P99_AIM_MS = 20;

/**
 * Has to match the object LOAD_SCRIPT prints: the parsed JSON is cast to this type without a
 * check, so a field renamed on one side only would come out undefined.
 */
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

/**
 * Runs LOAD_SCRIPT in a fresh Node process and resolves with its parsed output. The autocannon
 * path is resolved against the working directory, so the bench has to start from the folder
 * holding node_modules. An error thrown in the child ends it with a non-zero code, which rejects
 * here.
 */
function load(url: string, seconds = SECONDS): Promise<LoadResult> {
  const env = { ...process.env, AUTOCANNON_PATH: path.resolve('node_modules/autocannon/autocannon.js') };
  return new Promise((resolve, reject) => {
    // With -e there is no script path in argv, so the child's arguments start at index 1, hence
    // its slice(1). No shell is involved, so the & in a URL arrives intact.
    execFile(process.execPath, ['-e', LOAD_SCRIPT, url, String(CONNECTIONS), String(seconds)], { env }, (err, stdout) => {
      if (err) reject(err);
      else resolve(JSON.parse(stdout) as LoadResult);
    });
  });
}

/**
 * Singers go in before songs because each song's singer_id names one of them.
 */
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
  await context.db.insertInto('singers').values(singers.map(withSingerKey)).execute();
  // Every tenth song is pending: i = 9, 19, … 299, 30 of the 300. "Pahadi" titles fall on
  // multiples of 6, which are even, so all 50 of them are approved. The padded id makes text order
  // equal number order.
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
  // Three inserts of 100 rows keep the number of bound values per statement down; a row has at
  // least 15.
  for (let i = 0; i < songs.length; i += 100) await context.db.insertInto('songs').values(songs.slice(i, i + 100).map(withSongKey)).execute();
}

/**
 * Bodies are keyed by path plus query string, exactly as req.url gives it. An unknown key gets an
 * empty array with status 200.
 */
function baselineServer(bodies: Map<string, Buffer>): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    const body = bodies.get(req.url ?? '') ?? Buffer.from('[]');
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length });
    res.end(body);
  });
  // Port 0 lets the system pick a free one; resolving only once listening means portOf can read
  // the address.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * The cast holds only for a server already listening on a TCP port; before that address() is null.
 */
const portOf = (server: http.Server) => (server.address() as AddressInfo).port;

async function main(report: BenchReport): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'koruvi-bench-'));
  const database = createDatabase(process.env.BENCH_DATABASE_URL ?? '', dataDir);
  await migrate(database);
  const config = { ...loadConfig({}), dataDir, databaseUrl: '', appDir: '', seedDemo: false, publicBaseUrl: 'http://127.0.0.1:8787' };
  const context: ServerContext = { config, db: database.db, dbKind: database.kind, now: () => Date.now() };
  // Rows must be in place before the bodies are fetched below, since those become the baseline's
  // fixed answers.
  await seed(context);
  const app = await buildApp({ context, logger: false });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const appPort = portOf(app.server);

  const paths = ['/api/songs?offset=0&limit=50', `/api/songs/search?q=${WORDS[0]!.toLowerCase()}`];
  const bodies = new Map<string, Buffer>();
  // Each answer is taken once from the real app, so both servers send the same bytes and differ
  // only in the work behind them.
  for (const p of paths) {
    const res = await fetch(`http://127.0.0.1:${appPort}${p}`);
    bodies.set(p, Buffer.from(await res.arrayBuffer()));
  }
  const baseline = await baselineServer(bodies);

  console.log(`catalogue bench: ${SONGS} songs (${database.kind}), ${CONNECTIONS} connections, ${SECONDS} s per run`);
  for (const p of paths) {
    // The runs are awaited one after another, so the two servers, which share this process, are
    // never under load together.
    await load(`http://127.0.0.1:${appPort}${p}`, 1); // warm-up
    const real = await load(`http://127.0.0.1:${appPort}${p}`);
    const base = await load(`http://127.0.0.1:${portOf(baseline)}${p}`);
    console.log(`${p} (${bodies.get(p)?.length ?? 0} bytes)`);
    report.figure({
      name: `${p} throughput`,
      value: real.rps,
      unit: 'req/s',
      baseline: { name: 'static server', value: base.rps },
      aim: { on: 'ratio', op: '>=', limit: 0.5 },
      digits: 0,
    });
    // The test is strict: a static server p99 of 19 ms lets the figure count, while 20 ms or more
    // marks it as not counted.
    report.figure({
      name: `${p} p99 latency`,
      value: real.p99,
      unit: 'ms',
      baseline: { name: 'static server', value: base.p99 },
      aim: { on: 'value', op: '<', limit: P99_AIM_MS },
      digits: 1,
      ...(base.p99 < P99_AIM_MS ? {} : { notCounted: `the static server's own p99 is ${base.p99} ms` }),
    });
    // Quick failures could otherwise pass for good throughput.
    if (real.non2xx + real.errors > 0) report.fail(`${p}: ${real.non2xx} non-2xx answers and ${real.errors} errors`);
  }

  // The app stops before its database closes, and the data folder goes last, once nothing here
  // still uses it.
  await app.close();
  await new Promise((resolve) => baseline.close(resolve));
  await database.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}

await runBench(import.meta.url, main);
