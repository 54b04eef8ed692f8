// The static checks, side by side: the compiler over the Node side and over the app, the browser
// globals rule, and lint (promises, layers). Each prints its own findings; fails if any fails.
import { spawn } from 'node:child_process';

const CHECKS = [
  ['Compiler (server, e2e, bench)', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['Compiler (app)', 'npx', ['tsc', '-p', 'app/tsconfig.json', '--noEmit']],
  ['Browser globals', 'node', ['scripts/check-globals.mjs']],
  ['Lint', 'npx', ['eslint', '--max-warnings', '0', '.']],
];

function run([title, cmd, args]) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => {
      // Printed whole once finished, so the findings of parallel checks do not interleave.
      if (output.trim()) process.stdout.write(`--- ${title}\n${output.trimEnd()}\n`);
      if (code !== 0) console.error(`${title}: FAILED (exit ${code})`);
      resolve(code === 0);
    });
  });
}

const results = await Promise.all(CHECKS.map(run));
if (!results.every(Boolean)) process.exit(1);
