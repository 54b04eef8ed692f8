// setPlaylist with a catalogue-sized list against a list of one window, in Chromium against the
// real backend: the player only ever gets 60 songs, so the long list should cost about the same.
// Figure: the median time of setPlaylist(10,000) beside setPlaylist(60) (aim: ratio ≤ 1.5).
import { startHarness } from '../e2e/harness/startHarness.js';
import type {} from '../e2e/pages/PlayerServicePageApi.js';
import { runBench } from './BenchReport.js';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 21);
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};

await runBench(import.meta.url, async (report) => {
  const harness = await startHarness();
  try {
    const page = await harness.openPage('/player-service.html');
    await page.waitForFunction(() => 'playerServicePage' in window);
    await page.evaluate(() => window.playerServicePage.loadCatalogue(200));
    // Warm-up: caches the start songs and lets the page's code settle.
    await page.evaluate(() => window.playerServicePage.timeSetPlaylist(60, 3));
    await page.evaluate(() => window.playerServicePage.timeSetPlaylist(10_000, 3));
    const small: number[] = [];
    const large: number[] = [];
    // Interleaved, so that a busy moment of the machine falls on both sizes alike.
    for (let r = 0; r < ROUNDS; r++) {
      small.push(...(await page.evaluate(() => window.playerServicePage.timeSetPlaylist(60, 1))));
      large.push(...(await page.evaluate(() => window.playerServicePage.timeSetPlaylist(10_000, 1))));
    }
    console.log(`median of ${ROUNDS} rounds each`);
    report.figure({
      name: 'setPlaylist(10,000)',
      value: median(large),
      unit: 'ms',
      baseline: { name: 'setPlaylist(60)', value: median(small) },
      aim: { on: 'ratio', op: '<=', limit: 1.5 },
    });
  } finally {
    await harness.stop();
  }
});
