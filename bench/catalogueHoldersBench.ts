// The catalogue state holder in real Chromium: SongsProvider.searchSongsLocal over 10,000 loaded
// songs per keystroke while a word is typed letter by letter, beside a plain loop over the same
// lower-cased titles (the floor); and one loadMoreSongs append of page 200 (9,950 songs already
// loaded) against page 1, by wall time (device copy written on the background worker included)
// and by the page's main-thread task time (CDP Performance metrics).
// Aims: search within 2x the floor and under 2 ms; page 200's main-thread cost at most 2x page 1's.
import { launchBrowser } from '../e2e/harness/launchBrowser.js';
import { startPagesServer } from '../e2e/harness/startPagesServer.js';
import type {} from '../e2e/pages/CatalogueHoldersBenchApi.js';

const SONGS = 10_000;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
const WORDS = ['pahadi', 'sawan', 'kalpana', 'chhopati'];
const REPEATS = 20;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const worst = (xs: number[]) => Math.max(...xs);
const ms = (x: number) => `${x.toFixed(3)} ms`.padStart(11);

// The page needs no backend; the proxy target is never asked.
const pages = await startPagesServer('http://127.0.0.1:9');
const browser = await launchBrowser();
let failed = false;
try {
  const page = await browser.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(`${pages.origin}/catalogue-holders.html`);
  await page.waitForFunction(() => 'catalogueHoldersBench' in window, null, { timeout: 60_000 });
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
  const searchRatio = median(holder) / median(floor);
  console.log(`searchSongsLocal over ${SONGS} songs, ${holder.length} keystrokes (${WORDS.join(', ')} typed letter by letter):`);
  console.log(`  holder             median ${ms(median(holder))}   worst ${ms(worst(holder))}`);
  console.log(`  plain loop (floor) median ${ms(median(floor))}   worst ${ms(worst(floor))}`);
  console.log(`  median holder / floor: ${searchRatio.toFixed(2)} (aim: at most 2), worst under 2 ms: ${worst(holder) < 2 ? 'yes' : 'NO'}`);
  if (searchRatio > 2 || worst(holder) >= 2) failed = true;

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
  console.log(`\nloadMoreSongs, one page of 50, median of ${ROUNDS} rounds:       wall (copy included)   main-thread tasks`);
  console.log(`  page 1   (50 loaded)                      ${ms(first.wall)}         ${ms(first.main)}`);
  console.log(`  page 200 (${SONGS - 50} loaded)                    ${ms(last.wall)}         ${ms(last.main)}`);
  const appendRatio = last.main / Math.max(first.main, 0.001);
  console.log(`  page 200 / page 1: wall ${(last.wall / first.wall).toFixed(2)}, main thread ${appendRatio.toFixed(2)} (aim: at most 2)`);
  if (appendRatio > 2) failed = true;
} finally {
  await browser.close();
  await pages.stop();
}
if (failed) console.log('\nSome aims were missed.');
