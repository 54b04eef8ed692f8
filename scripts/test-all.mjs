// Runs every suite: type check, app unit tests, the benchmarks' reporting tests, backend tests on SQLite and on PostgreSQL,
// then the real-browser suite. Stops at the first failing step with a non-zero exit.
import { spawnSync } from 'node:child_process';
import { startTempPostgres } from './postgres.mjs';

function step(title, cmd, args, env = {}) {
  console.log(`\n=== ${title} ===`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.error(`\n${title}: FAILED (exit ${r.status ?? r.signal})`);
    return false;
  }
  console.log(`${title}: passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return true;
}

let ok = step('Type check', 'npm', ['run', '--silent', 'typecheck']);
ok &&= step('App unit tests', 'npx', ['vitest', 'run', '--project', 'app']);
ok &&= step('Benchmark reporting tests', 'npx', ['vitest', 'run', '--project', 'bench']);
ok &&= step('Backend tests (SQLite)', 'npx', ['vitest', 'run', '--project', 'server']);
if (ok) {
  let pg;
  try {
    pg = await startTempPostgres();
    ok = step('Backend tests (PostgreSQL)', 'npx', ['vitest', 'run', '--project', 'server'], { TEST_DATABASE_URL: pg.url });
  } catch (err) {
    console.error(`Backend tests (PostgreSQL): could not start PostgreSQL: ${err.message}`);
    ok = false;
  } finally {
    pg?.stop();
  }
}
ok &&= step('Build the app', 'npm', ['run', '--silent', 'build']);
ok &&= step('Real-browser suite', 'node', ['scripts/run-e2e.mjs'], { E2E_SKIP_BUILD: '1' });
if (!ok) process.exit(1);
console.log('\nAll suites passed.');
