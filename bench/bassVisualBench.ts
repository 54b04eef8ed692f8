// Main-thread cost of the bass visuals (the now-playing bass button's arcs and the sound card's
// ring lock) per bass-energy event, in real Chromium at 4× CPU throttling with real music playing
// and the bass preset on, beside the same page with the visuals hidden, in the same run. Windows
// of about a second alternate between shown and hidden; each window gives the renderer main
// thread's busy time (CDP TaskDuration) divided by the energy events it received.
// Figures: the added cost per event, median and p95 of the windows (aim ≤ 1 ms each).
import { startHarness } from '../e2e/harness/startHarness.js';
import type {} from '../e2e/pages/NowPlayingActionsApi.js';
import { runBench } from './BenchReport.js';
import { median, quantile } from './stats.js';

const WINDOWS = Number(process.env.BENCH_WINDOWS ?? 16);
const WINDOW_MS = 1000;
const WHICH = (process.env.BENCH_WHICH ?? 'all') as 'all' | 'button' | 'lock';

await runBench(import.meta.url, async (report) => {
  const harness = await startHarness();
  try {
    const page = await harness.openPage('/now-playing-actions.html', { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
    await page.waitForFunction(() => 'npa' in window);
    await page.evaluate(() => window.npa.play(5, 1));
    await page.waitForFunction(() => window.npa.energyEvents() > 30, undefined, { timeout: 20_000 });
    if (!(await page.evaluate(() => window.npa.bassOn()))) throw new Error('the bass preset is not in force');
    if ((await page.locator('button[aria-label="BASS"][data-moving="true"]').count()) !== 1) throw new Error('the bass button is not moving');

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const busy = async (): Promise<number> => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
      return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? Number.NaN) * 1000;
    };
    const perEvent = { shown: [] as number[], hidden: [] as number[] };
    const measure = async (hidden: boolean) => {
      await page.evaluate(([h, w]) => window.npa.hideVisuals(h, w), [hidden, WHICH] as const);
      await page.waitForTimeout(200); // the change of look settles outside the window
      const b0 = await busy();
      const e0 = await page.evaluate(() => window.npa.energyEvents());
      await page.waitForTimeout(WINDOW_MS);
      const b1 = await busy();
      const e1 = await page.evaluate(() => window.npa.energyEvents());
      if (e1 > e0) (hidden ? perEvent.hidden : perEvent.shown).push((b1 - b0) / (e1 - e0));
    };
    await measure(false); // warm-up of both looks
    await measure(true);
    perEvent.shown.length = 0;
    perEvent.hidden.length = 0;
    for (let i = 0; i < WINDOWS; i++) {
      // Which look goes first alternates, so neither always follows the other.
      for (const hidden of i % 2 === 0 ? [false, true] : [true, false]) await measure(hidden);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const stillPlaying = await page.locator('button[aria-label="BASS"][data-moving="true"]').count();

    const fmt = (xs: number[]) => `median ${median(xs).toFixed(3)} ms, p95 ${quantile(xs, 0.95).toFixed(3)} ms`;
    console.log(`main-thread time per bass event at 4× CPU throttling over ${WINDOWS} windows of ${WINDOW_MS} ms each: ` +
      `visuals shown ${fmt(perEvent.shown)}; visuals hidden ${fmt(perEvent.hidden)}`);
    const notCounted = stillPlaying === 1 && perEvent.shown.length >= WINDOWS / 2 && perEvent.hidden.length >= WINDOWS / 2 ? {} : { notCounted: 'the music stopped or sent no bass events during the run' };
    report.figure({
      name: 'bass visuals, added main-thread time per bass event, median',
      value: median(perEvent.shown) - median(perEvent.hidden),
      unit: 'ms',
      aim: { on: 'value', op: '<=', limit: 1 },
      digits: 3,
      ...notCounted,
    });
    report.figure({
      name: 'bass visuals, added main-thread time per bass event, p95',
      value: quantile(perEvent.shown, 0.95) - quantile(perEvent.hidden, 0.95),
      unit: 'ms',
      aim: { on: 'value', op: '<=', limit: 1 },
      digits: 3,
      ...notCounted,
    });
    if (harness.pageErrors.length > 0) report.fail(`page errors: ${harness.pageErrors.join('; ')}`);
  } finally {
    await harness.stop();
  }
});
