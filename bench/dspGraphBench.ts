// Render speed of the sound engine's graph with every stage active, in Chromium's
// OfflineAudioContext: 120 s of stereo 48 kHz audio, as a multiple of real time, beside two
// baselines in the same run (no graph at all; a hand-built chain of ten peaking filters, a shelf
// and a gain). Also the cost of one bass-energy reading with the CPU throttled 4×.
// Figures: the full graph's speed (aim > 100 × real time) and beside the hand-built chain (aim:
// ratio ≥ 0.95); the median reading at 4× throttling (aim ≤ 0.5 ms).
import { createServer } from 'vite';
import { launchBrowser } from '../e2e/harness/launchBrowser.js';
import type { Kind } from './pages/dspGraph';
import { runBench } from './BenchReport.js';
import { median, quantile } from './stats.js';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const AUDIO_SECONDS = 120;

await runBench(import.meta.url, async (report) => {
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
  try {
    const page = await browser.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(String(e)));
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
    console.log(`Rendering ${AUDIO_SECONDS} s stereo 48 kHz, median of ${ROUNDS} rounds: no graph ${speed('none').toFixed(0)} × real time, ` +
      `hand-built chain ${speed('hand').toFixed(0)} ×, full graph ${speed('full').toFixed(0)} ×`);
    report.figure({ name: 'full graph, every stage', value: speed('full'), unit: '× real time', aim: { on: 'value', op: '>', limit: 100 }, digits: 1 });
    report.figure({
      name: 'full graph beside the hand-built chain',
      value: speed('full'),
      unit: '× real time',
      baseline: { name: 'ten peaking filters, a shelf and a gain', value: speed('hand') },
      aim: { on: 'ratio', op: '>=', limit: 0.95 },
      digits: 1,
    });

    const plain = await page.evaluate(() => window.dspBench.meterReadings(300));
    console.log(`Bass-energy reading unthrottled: median ${median(plain).toFixed(3)} ms, p95 ${quantile(plain, 0.95).toFixed(3)} ms`);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const isolated = await page.evaluate(() => window.dspBench.isolated());
    const readings = await page.evaluate(() => window.dspBench.meterReadings(300));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    console.log(`Bass-energy reading at 4× CPU throttling: p95 ${quantile(readings, 0.95).toFixed(3)} ms`);
    report.figure({
      name: 'bass-energy reading at 4× CPU throttling, median',
      value: median(readings),
      unit: 'ms',
      aim: { on: 'value', op: '<=', limit: 0.5 },
      digits: 3,
      ...(isolated ? {} : { notCounted: 'page not cross-origin isolated: the clock is too coarse' }),
    });
    if (pageErrors.length > 0) report.fail(`page errors: ${pageErrors.join('; ')}`);
  } finally {
    await browser.close();
    await server.close();
  }
});
