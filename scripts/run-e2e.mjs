// Runs the real-browser suite (Vitest driving Debian Chromium through playwright-core).
import { spawnSync } from 'node:child_process';
const r = spawnSync('npx', ['vitest', 'run', '--project', 'e2e'], { stdio: 'inherit' });
process.exit(r.status ?? 1);
