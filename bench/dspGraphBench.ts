// Render speed of the sound engine's graph with every stage active, in Chromium's
// OfflineAudioContext: 120 s of stereo 48 kHz audio, as a multiple of real time, beside two
// baselines in the same run (no graph at all; a hand-built chain of ten peaking filters, a shelf
// and a gain). Also the cost of one bass-energy reading with the CPU throttled 4×.
// Aims: full graph ≥ 0.95 × the hand-built chain and > 100 × real time; a reading ≤ 0.5 ms.
import { createServer } from 'vite';
import { launchBrowser } from '../e2e/harness/launchBrowser.js';
import type { Kind } from './pages/dspGraph';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const AUDIO_SECONDS = 120;

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? Number.NaN;
};
const quantile = (xs: number[], q: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * q))] ?? Number.NaN;
};

const server = await createServer({ root: process.cwd(), configFile: false, logLevel: 'error', server: {
    port: 0,
    host: '127.0.0.1',
    // Cross-origin isolation gives performance.now() microsecond resolution for the meter timing.
    headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
  },
});
await server.listen();
const base = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
const browser = await launchBrowser();
let failed = false;
try {
  const page = await browser.newPage();
  page.on('pageerror', (e) => console.error('page error:', e));
  await page.goto(new URL('bench/pages/dspGraph.html', base).href);
  await page.waitForFunction(() => 'dspBench' in window);

  const times: Record<Kind, number[]> = { none: [], hand: [], full: [] };
  await page.evaluate(() => window.dspBench.render('hand')); // warm-up (JIT, worklet module)
  await page.evaluate(() => window.dspBench.render('full'));
  for (let r = 0; r < ROUNDS; r++) {
    for (const kind of ['none', 'hand', 'full'] as Kind[]) {
      times[kind].push(await page.evaluate((k) => window.dspBench.render(k), kind));
    }
  }
  const speed = (k: Kind): number => AUDIO_SECONDS / (median(times[k]) / 1000);
  const rows: [string, Kind][] = [['no graph (baseline)', 'none'], ['hand-built chain (baseline)', 'hand'], ['full graph, every stage', 'full']];
  console.log(`Rendering ${AUDIO_SECONDS} s stereo 48 kHz, median of ${ROUNDS} rounds:`);
  for (const [label, k] of rows) console.log(`  ${label.padEnd(30)} ${median(times[k]).toFixed(0).padStart(6)} ms  ${speed(k).toFixed(1).padStart(7)} × real time`);
  const ratio = speed('full') / speed('hand');
  console.log(`  full graph / hand-built chain: ${ratio.toFixed(2)} × (aim ≥ 0.95: ${ratio >= 0.95 ? 'met' : 'missed'}); ` +
    `${speed('full').toFixed(0)} × real time (aim > 100: ${speed('full') > 100 ? 'met' : 'missed'})`);

  const plain = await page.evaluate(() => window.dspBench.meterReadings(300));
  console.log(`Bass-energy reading unthrottled: median ${median(plain).toFixed(3)} ms, p95 ${quantile(plain, 0.95).toFixed(3)} ms`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (!(await page.evaluate(() => window.dspBench.isolated()))) console.log('  (page not cross-origin isolated: timings are coarse)');
  const readings = await page.evaluate(() => window.dspBench.meterReadings(300));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const p50 = median(readings), p95 = quantile(readings, 0.95);
  console.log(`Bass-energy reading at 4× CPU throttling: median ${p50.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms (aim ≤ 0.5 ms for the median: ${p50 <= 0.5 ? 'met' : 'missed'})`);
} catch (err) {
  failed = true;
  console.error(err);
} finally {
  await browser.close();
  await server.close();
}
process.exit(failed ? 1 : 0);
