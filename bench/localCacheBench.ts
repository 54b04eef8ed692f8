// The catalogue copy of 10,000 songs written and read through LocalCacheService in real
// Chromium, beside the same work done with JSON.stringify / JSON.parse on the page's thread
// (the baseline). Reports the longest main-thread task of each step (message-channel probe and
// the Long Tasks API) at 4x CPU throttling, and the unthrottled round trip.
import { launchBrowser } from '../e2e/harness/launchBrowser.js';
import { startPagesServer } from '../e2e/harness/startPagesServer.js';
import type { LocalCacheBenchResult, StepTiming } from '../e2e/pages/LocalCacheBenchApi.js';

const SONGS = 10_000;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const ms = (x: number) => `${x.toFixed(1)} ms`.padStart(10);

// The page needs no backend; the proxy target is never asked.
const pages = await startPagesServer('http://127.0.0.1:9');
const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(`${pages.origin}/local-cache.html`);
  await page.waitForFunction(() => 'localCacheBench' in window, null, { timeout: 60_000 });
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
  const ratio = (a: number, b: number) => (a / b).toFixed(2);
  const roundTrip = u['worker.write']!.totalMs + u['worker.read']!.totalMs;
  console.log(`\n  at 4x, longest task worker / main-thread baseline: write ${ratio(t['worker.write']!.longestMs, t['main.write']!.longestMs)}, read ${ratio(t['worker.read']!.longestMs, t['main.read']!.longestMs)} (aim: at most 0.50)`);
  console.log(`  unthrottled round trip: ${roundTrip.toFixed(0)} ms (aim: under 300 ms; baseline ${(u['main.write']!.totalMs + u['main.read']!.totalMs).toFixed(0)} ms)`);
} finally {
  await browser.close();
  await pages.stop();
}
