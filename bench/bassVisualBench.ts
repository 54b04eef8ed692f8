// Main-thread cost of the bass visuals per bass-energy event, in real Chromium at 4× CPU
// throttling with real music playing and the bass preset on, each beside the same page with that
// visual left out, in the same run: the now-playing action row's bass button, and the sound
// card's ring lock. Windows of a second alternate between shown and left out (which goes first
// alternates too); each window gives the renderer main thread's busy time (CDP TaskDuration)
// divided by the energy events it received.
// Figures per visual: the added time per event, median and p95 over the windows (aim ≤ 1 ms).
import { PHONE } from '../e2e/harness/listenerPage.js';
import { startHarness } from '../e2e/harness/startHarness.js';
import type {} from '../e2e/pages/NowPlayingActionsApi.js';
import { runBench } from './BenchReport.js';
import { median, quantile } from './stats.js';

const WINDOWS = Number(process.env.BENCH_WINDOWS ?? 16);
const WINDOW_MS = 1000;
const VISUALS = [
  { which: 'lock', name: 'sound card bass lock', leftOut: 'button' },
  { which: 'button', name: 'now-playing bass button', leftOut: 'lock' },
] as const;

await runBench(import.meta.url, async (report) => {
  const harness = await startHarness();
  try {
    const page = await harness.openPage('/now-playing-actions.html', PHONE);
    await page.waitForFunction(() => 'npa' in window);
    await page.evaluate(() => window.npa.play(5, 1));
    await page.waitForFunction(() => window.npa.energyEvents() > 30, undefined, { timeout: 20_000 });
    if (!(await page.evaluate(() => window.npa.bassOn()))) throw new Error('the bass preset is not in force');

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const busy = async (): Promise<number> => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
      return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? Number.NaN) * 1000;
    };
    const moving = () => page.locator('[data-moving="true"]').count();
    /** Main-thread ms per energy event over one window, with only `shown` of the visuals on the page. */
    const measureWindow = async (shown: 'button' | 'lock' | 'none'): Promise<number | null> => {
      await page.evaluate((s) => window.npa.hideVisuals(true, s === 'button' ? 'lock' : s === 'lock' ? 'button' : 'all'), shown);
      await page.waitForTimeout(250); // the change of page settles outside the window
      const count = await moving();
      if (count !== (shown === 'none' ? 0 : 1)) throw new Error(`with the ${shown} visual shown, ${count} visuals are moving`);
      const b0 = await busy();
      const e0 = await page.evaluate(() => window.npa.energyEvents());
      await page.waitForTimeout(WINDOW_MS);
      const b1 = await busy();
      const e1 = await page.evaluate(() => window.npa.energyEvents());
      return e1 > e0 ? (b1 - b0) / (e1 - e0) : null;
    };
    const fmt = (xs: number[]) => `median ${median(xs).toFixed(3)} ms, p95 ${quantile(xs, 0.95).toFixed(3)} ms`;
    for (const visual of VISUALS) {
      await measureWindow(visual.which); // warm-up of both pages
      await measureWindow('none');
      const shown: number[] = [];
      const baseline: number[] = [];
      for (let i = 0; i < WINDOWS; i++) {
        for (const on of i % 2 === 0 ? [true, false] : [false, true]) {
          const ms = await measureWindow(on ? visual.which : 'none');
          if (ms !== null) (on ? shown : baseline).push(ms);
        }
      }
      console.log(`${visual.name}: main-thread time per bass event at 4× CPU throttling, ${WINDOWS} windows of ${WINDOW_MS} ms each: ` +
        `shown ${fmt(shown)}; left out ${fmt(baseline)}`);
      const notCounted = shown.length >= WINDOWS / 2 && baseline.length >= WINDOWS / 2 ? {} : { notCounted: 'the music sent too few bass events during the run' };
      for (const [label, q] of [['median', 0.5], ['p95', 0.95]] as const) {
        report.figure({
          name: `${visual.name}, added main-thread time per bass event, ${label}`,
          value: quantile(shown, q) - quantile(baseline, q),
          unit: 'ms',
          aim: { on: 'value', op: '<=', limit: 1 },
          digits: 3,
          ...notCounted,
        });
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (harness.pageErrors.length > 0) report.fail(`page errors: ${harness.pageErrors.join('; ')}`);
  } finally {
    await harness.stop();
  }
});
