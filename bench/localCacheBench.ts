// The catalogue copy of 10,000 songs written and read through LocalCacheService in real
// Chromium, beside the same work done with JSON.stringify / JSON.parse on the page's thread
// (the baseline). Reports the longest main-thread task of each step (message-channel probe and
// the Long Tasks API) at 4x CPU throttling, and the unthrottled round trip.
// Figures: at 4x, the worker's longest task beside the main-thread baseline's, for the write and
// for the read (aim: ratio ≤ 0.5); the unthrottled round trip, write plus read (aim < 300 ms).
import type { LocalCacheBenchResult, StepTiming } from '../e2e/pages/LocalCacheBenchApi.js';
import { runBench } from './BenchReport.js';
import { openBenchPage } from './openBenchPage.js';
import { median } from './stats.js';

const SONGS = 10_000;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

const ms = (x: number) => `${x.toFixed(1)} ms`.padStart(10);

await runBench(import.meta.url, async (report) => {
  const bench = await openBenchPage('local-cache.html', 'localCacheBench');
  try {
    const { page } = bench;
    const cdp = await page.context().newCDPSession(page);

    const summary: Record<string, Record<string, StepTiming>> = {};
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const results: LocalCacheBenchResult[] = [];
      for (let i = 0; i < RUNS; i++) results.push(await page.evaluate((n) => window.localCacheBench.run(n), SONGS));
      const steps = Object.keys(results[0]!) as (keyof LocalCacheBenchResult)[];
      summary[rate] = Object.fromEntries(
        steps.map((s) => [s, { longestMs: median(results.map((r) => r[s].longestMs)), longtaskMs: median(results.map((r) => r[s].longtaskMs)), totalMs: median(results.map((r) => r[s].totalMs)) }]),
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    console.log(`LocalCacheService, ${SONGS} songs, median of ${RUNS} runs; longest main-thread task by probe / Long Tasks API (0 = none over 50 ms)`);
    for (const rate of ['1', '4']) {
      console.log(`\n  CPU ${rate}x            longest task          total`);
      for (const [name, s] of Object.entries(summary[rate]!)) console.log(`  ${name.padEnd(14)} ${ms(s.longestMs)} / ${ms(s.longtaskMs)} ${ms(s.totalMs)}`);
    }
    const t = summary['4']!;
    const u = summary['1']!;
    for (const step of ['write', 'read'] as const) {
      report.figure({
        name: `${step} at 4x CPU, longest main-thread task`,
        value: t[`worker.${step}`]!.longestMs,
        unit: 'ms',
        baseline: { name: 'JSON on the main thread', value: t[`main.${step}`]!.longestMs },
        aim: { on: 'ratio', op: '<=', limit: 0.5 },
        digits: 1,
      });
    }
    report.figure({
      name: 'round trip (write + read), unthrottled',
      value: u['worker.write']!.totalMs + u['worker.read']!.totalMs,
      unit: 'ms',
      baseline: { name: 'JSON on the main thread', value: u['main.write']!.totalMs + u['main.read']!.totalMs },
      aim: { on: 'value', op: '<', limit: 300 },
      digits: 0,
    });
    if (bench.pageErrors.length > 0) report.fail(`page errors: ${bench.pageErrors.join('; ')}`);
  } finally {
    await bench.close();
  }
});
