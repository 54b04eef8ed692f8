// `npm run bench`: builds the app, runs every bench/*Bench.ts one after another (or only those
// whose names contain one of the words given: `npm run bench -- dsp player`), repeats every
// figure line at the end with the summary ("N met, M missed"), writes bench/results.json and
// exits non-zero when an aim was missed or a benchmark could not run.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { OUTCOME_FILE_ENV, figureLine, summaryLine, type BenchOutcome, type Figure } from './BenchReport.js';

const BENCH_DIR = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.dirname(BENCH_DIR);
const RESULTS_FILE = path.join(BENCH_DIR, 'results.json');
/** A benchmark still running after this long has hung: it is stopped and fails. */
const TIMEOUT_MS = Number(process.env.BENCH_TIMEOUT_MS ?? 15 * 60_000);

interface BenchRun extends BenchOutcome {
  file: string;
  seconds: number;
  exitCode: number | null;
}

const load = () => os.loadavg().map((x) => Number(x.toFixed(2)));
const words = process.argv.slice(2).map((w) => w.toLowerCase());
const files = fs
  .readdirSync(BENCH_DIR)
  .filter((f) => f.endsWith('Bench.ts'))
  .filter((f) => words.length === 0 || words.some((w) => f.toLowerCase().includes(w)))
  .sort();
if (files.length === 0) {
  console.error(words.length ? `No benchmark in bench/ matches ${words.join(', ')}.` : 'No benchmarks found in bench/.');
  process.exit(1);
}

// The browser benchmarks load the built app's pages and the backend serves dist/app.
const build = spawnSync('npm', ['run', '--silent', 'build'], { cwd: ROOT, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const startedAt = new Date();
const loadAtStart = load();
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'koruvi-bench-'));
const tsx = path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const runs: BenchRun[] = [];
for (const file of files) {
  console.log(`\n=== ${file} ===`);
  const outcomeFile = path.join(tmp, `${file}.json`);
  const t0 = Date.now();
  const r = spawnSync(process.execPath, [tsx, path.join(BENCH_DIR, file)], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, [OUTCOME_FILE_ENV]: outcomeFile },
    timeout: TIMEOUT_MS,
  });
  const seconds = Math.round((Date.now() - t0) / 100) / 10;
  let outcome: BenchOutcome = { bench: file.replace(/Bench\.ts$/, ''), figures: [], failures: [] };
  if (fs.existsSync(outcomeFile)) outcome = JSON.parse(fs.readFileSync(outcomeFile, 'utf8')) as BenchOutcome;
  else if (r.error) outcome.failures.push(`did not finish: ${r.error.message}`);
  else outcome.failures.push(`exited (status ${r.status ?? r.signal}) without reporting`);
  if (r.status !== 0 && outcome.failures.length === 0 && outcome.figures.every((f) => f.verdict !== 'missed')) {
    outcome.failures.push(`exited with status ${r.status ?? r.signal} although every aim was met`);
  }
  runs.push({ ...outcome, file, seconds, exitCode: r.status });
}
fs.rmSync(tmp, { recursive: true, force: true });

const figures: (Figure & { bench: string })[] = runs.flatMap((r) => r.figures.map((f) => ({ bench: r.bench, ...f })));
const failures = runs.flatMap((r) => r.failures.map((reason) => ({ bench: r.bench, reason })));
const loadAtEnd = load();
console.log(`\n=== all figures (${os.cpus().length} cores; load average ${loadAtStart.join(' ')} at the start, ${loadAtEnd.join(' ')} at the end) ===`);
for (const r of runs) {
  console.log(`${r.bench} (${r.seconds} s)`);
  for (const f of r.figures) console.log(figureLine(f));
  for (const reason of r.failures) console.log(`  could not run: ${reason.split('\n')[0]} | missed`);
}
const summary = summaryLine(figures, failures.length);
console.log(`\n${summary}`);

const commit = spawnSync('git', ['rev-parse', 'HEAD'], { cwd: ROOT, encoding: 'utf8' }).stdout.trim();
const dirty = spawnSync('git', ['status', '--porcelain'], { cwd: ROOT, encoding: 'utf8' }).stdout.trim() !== '';
const results = {
  startedAt: startedAt.toISOString(),
  finishedAt: new Date().toISOString(),
  commit,
  uncommittedChanges: dirty,
  machine: { cores: os.cpus().length, loadAverageAtStart: loadAtStart, loadAverageAtEnd: loadAtEnd },
  summary,
  benchmarks: runs,
};
fs.writeFileSync(RESULTS_FILE, `${JSON.stringify(results, null, 2)}\n`);
console.log(`figures written to ${path.relative(ROOT, RESULTS_FILE)}`);

const missed = figures.some((f) => f.verdict === 'missed') || failures.length > 0;
process.exit(missed ? 1 : 0);
