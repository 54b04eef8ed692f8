// Runs the real-browser suite (Vitest driving Debian Chromium through playwright-core) against the
// built app. Builds the app first unless the caller just did (E2E_SKIP_BUILD=1, as npm test does).
import { spawnSync } from 'node:child_process';
import { findChromium } from './tools.mjs';

if (!findChromium()) {
  console.error('The real-browser suite needs Chromium: apt-get install chromium (or set CHROMIUM_PATH).');
  process.exit(1);
}
if (process.env.E2E_SKIP_BUILD !== '1') {
  const build = spawnSync('npm', ['run', '--silent', 'build'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const r = spawnSync('npx', ['vitest', 'run', '--project', 'e2e', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(r.status ?? 1);
