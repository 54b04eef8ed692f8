// Builds the app, then runs every bench/*Bench.ts with tsx, one after another; fails when any fails.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const dir = path.resolve('bench');
const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('Bench.ts')).sort() : [];
if (files.length === 0) {
  console.log('No benchmarks found in bench/.');
  process.exit(0);
}
// The browser benchmarks load the built app's pages and the backend serves dist/app.
const build = spawnSync('npm', ['run', '--silent', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
let failed = 0;
for (const file of files) {
  console.log(`\n=== ${file} ===`);
  const r = spawnSync('npx', ['tsx', path.join('bench', file)], { stdio: 'inherit' });
  if (r.status !== 0) failed += 1;
}
if (failed) {
  console.error(`\n${failed} benchmark(s) failed`);
  process.exit(1);
}
