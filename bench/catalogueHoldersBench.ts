// The catalogue state holder in real Chromium: SongsProvider.searchSongsLocal over 10,000 loaded
// songs per keystroke while a word is typed letter by letter, beside a plain loop over the same
// lower-cased titles (the floor); and one loadMoreSongs append of page 200 (9,950 songs already
// loaded) against page 1, by wall time (device copy written on the background worker included)
// and by the page's main-thread task time (CDP Performance metrics).
// Figures: the median keystroke beside the floor (aim: ratio ≤ 2), the worst keystroke (aim < 2 ms),
// page 200's main-thread cost beside page 1's (aim: ratio ≤ 2).
import type {} from '../e2e/pages/CatalogueHoldersBenchApi.js';
import { runBench } from './BenchReport.js';
import { openBenchPage } from './openBenchPage.js';
import { median } from './stats.js';

const SONGS = 10_000;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
const WORDS = ['pahadi', 'sawan', 'kalpana', 'chhopati'];
const REPEATS = 20;

const worst = (xs: number[]) => Math.max(...xs);
const ms = (x: number) => `${x.toFixed(3)} ms`.padStart(11);

await runBench(import.meta.url, async (report) => {
  const bench = await openBenchPage('catalogue-holders.html', 'catalogueHoldersBench');
  try {
    const { page } = bench;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const taskSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'TaskDuration')!.value;
    };

    // ---- search per keystroke ----
    await page.evaluate((n) => window.catalogueHoldersBench.prepare(n), SONGS);
    const holder: number[] = [];
    const floor: number[] = [];
    for (let r = 0; r < 5; r++) {
      for (const word of WORDS) {
        const t = await page.evaluate(({ w, k }) => window.catalogueHoldersBench.typeWord(w, k), { w: word, k: REPEATS });
        if (r === 0) continue; // warm-up round
        holder.push(...t.holder);
        floor.push(...t.floor);
      }
    }
    console.log(`searchSongsLocal over ${SONGS} songs, ${holder.length} keystrokes (${WORDS.join(', ')} typed letter by letter):`);
    const floorName = 'plain loop over the lower-cased titles';
    report.figure({ name: 'searchSongsLocal keystroke, median', value: median(holder), unit: 'ms', baseline: { name: floorName, value: median(floor) }, aim: { on: 'ratio', op: '<=', limit: 2 }, digits: 3 });
    report.figure({ name: 'searchSongsLocal keystroke, worst', value: worst(holder), unit: 'ms', baseline: { name: floorName, value: worst(floor) }, aim: { on: 'value', op: '<', limit: 2 }, digits: 3 });

    // ---- one append ----
    const emptyCall = async () => {
      const t0 = await taskSeconds();
      await page.evaluate(() => window.catalogueHoldersBench.loaded());
      return (await taskSeconds()) - t0;
    };
    const append = async (before: number) => {
      const wall: number[] = [];
      const main: number[] = [];
      for (let r = 0; r < ROUNDS + 2; r++) {
        await page.evaluate((n) => window.catalogueHoldersBench.prepare(n), before);
        const idle = await emptyCall();
        const t0 = await taskSeconds();
        const w = await page.evaluate(() => window.catalogueHoldersBench.appendPage());
        const m = ((await taskSeconds()) - t0 - idle) * 1000;
        if ((await page.evaluate(() => window.catalogueHoldersBench.loaded())) !== before + 50) throw new Error('append did not add a page');
        if (r < 2) continue; // warm-up
        wall.push(w);
        main.push(Math.max(0, m));
      }
      return { wall: median(wall), main: median(main) };
    };
    const first = await append(50);
    const last = await append(SONGS - 50);
    console.log(`loadMoreSongs, one page of 50, median of ${ROUNDS} rounds; wall time (device copy included): page 1 ${ms(first.wall)}, page 200 ${ms(last.wall)}`);
    report.figure({
      name: `loadMoreSongs page 200 (${SONGS - 50} loaded), main-thread tasks`,
      value: last.main,
      unit: 'ms',
      baseline: { name: 'page 1 (50 loaded)', value: Math.max(first.main, 0.001) },
      aim: { on: 'ratio', op: '<=', limit: 2 },
      digits: 3,
    });
    if (bench.pageErrors.length > 0) report.fail(`page errors: ${bench.pageErrors.join('; ')}`);
  } finally {
    await bench.close();
  }
});
