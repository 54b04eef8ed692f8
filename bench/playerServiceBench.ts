// setPlaylist with a catalogue-sized list against a list of one window, in Chromium against the
// real backend: the player only ever gets 60 songs, so the long list should cost about the same.
// Prints the median time of each and their ratio (aim: 1.5 or less).
import { startHarness } from '../e2e/harness/startHarness.js';
import type {} from '../e2e/pages/PlayerServicePageApi.js';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};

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
  for (let r = 0; r < ROUNDS; r++) {
    small.push(...(await page.evaluate(() => window.playerServicePage.timeSetPlaylist(60, 1))));
    large.push(...(await page.evaluate(() => window.playerServicePage.timeSetPlaylist(10_000, 1))));
  }
  const a = median(small);
  const b = median(large);
  const ratio = b / a;
  console.log(`setPlaylist, 60 songs:     median ${a.toFixed(2)} ms over ${ROUNDS} rounds`);
  console.log(`setPlaylist, 10,000 songs: median ${b.toFixed(2)} ms over ${ROUNDS} rounds`);
  console.log(`ratio 10,000 / 60: ${ratio.toFixed(2)} (aim ≤ 1.5) ${ratio <= 1.5 ? 'OK' : 'ABOVE AIM'}`);
} finally {
  await harness.stop();
}
