// Start size: the gzip bytes of JS + CSS that the app runs before its first screen, next to a
// bare React 19 page built by the same Vite in the same run. Aims: at most 150 KB and at most 2.2
// times the bare page.
import path from 'node:path';
import { SCRATCH_DIR } from '../e2e/harness/repoPaths.js';
import { runBench } from './BenchReport.js';
import { buildAppInto, buildBareReact, startChunk } from './startBuilds.js';

const KB = 1024;

await runBench(import.meta.url, async (report) => {
  const app = startChunk(await buildAppInto(path.join(SCRATCH_DIR, 'bench-start-app')));
  const bare = startChunk(await buildBareReact());
  const kb = (n: number) => `${(n / KB).toFixed(1)} KB`;
  console.log(`app start files: ${app.files.join(', ')} (JS ${kb(app.jsGzip)}, CSS ${kb(app.cssGzip)})`);
  console.log(`bare React start files: ${bare.files.join(', ')} (JS ${kb(bare.jsGzip)}, CSS ${kb(bare.cssGzip)})`);
  const appKb = (app.jsGzip + app.cssGzip) / KB;
  const bareKb = (bare.jsGzip + bare.cssGzip) / KB;
  report.figure({ name: 'start JS + CSS, gzip', value: appKb, unit: 'KB', aim: { on: 'value', op: '<=', limit: 150 }, digits: 1 });
  report.figure({
    name: 'start JS + CSS beside a bare React 19 page',
    value: appKb,
    unit: 'KB',
    baseline: { name: 'bare React 19 page', value: bareKb },
    aim: { on: 'ratio', op: '<=', limit: 2.2 },
    digits: 1,
  });
});
