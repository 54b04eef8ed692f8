// Frame times while a finger drags on the custom theme's colour wheel and the whole app recolours
// with it, in real Chromium on the built app against the real backend, phone viewport, CPU
// throttled 4×. The finger moves in short strokes with short rests, as a listener hunting for a
// colour does, so the preview (applied after a 48 ms rest) really recolours the app again and
// again, each time fading every theme colour over 200 ms. Baseline in the same run: the same page
// left idle, and the same strokes on the page with nothing previewed (the theme section gone).
// Figure: the 95th percentile of the frame-to-frame time while dragging (aim ≤ 20 ms).
import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness/launchBrowser.js';
import { PHONE, waitForHome } from '../e2e/harness/listenerPage.js';
import { startBackend } from '../e2e/harness/startBackend.js';
import { pushRoute } from '../e2e/harness/pushRoute.js';
import { runBench } from './BenchReport.js';
import { median, quantile } from './stats.js';

const DRAG_MS = Number(process.env.BENCH_DRAG_MS ?? 4000);
const STROKE_MS = 120;
const REST_MS = 90;
const MOVE_EVERY_MS = 16;

type FrameWindow = Window & { __frames: { times: number[]; recolours: number; stop: boolean } };

/** Starts noting every frame's time and every change of the frame's theme colours. */
function startFrames(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as FrameWindow;
    w.__frames = { times: [], recolours: 0, stop: false };
    const frame = document.querySelector('[data-skin]') as HTMLElement;
    let last = frame.style.getPropertyValue('--color-primary');
    const tick = (t: number) => {
      if (w.__frames.stop) return;
      w.__frames.times.push(t);
      const now = frame.style.getPropertyValue('--color-primary');
      if (now !== last) {
        last = now;
        w.__frames.recolours++;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Stops noting; the frame-to-frame times (ms) and how often the app was recoloured. */
async function stopFrames(page: Page): Promise<{ intervals: number[]; recolours: number }> {
  return page.evaluate(() => {
    const f = (window as unknown as FrameWindow).__frames;
    f.stop = true;
    // Input can make the browser run a frame's callbacks twice at one frame time: one frame.
    const distinct = f.times.filter((t, i) => i === 0 || t !== f.times[i - 1]);
    return { intervals: distinct.slice(1).map((t, i) => t - distinct[i]!), recolours: f.recolours };
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Strokes round the wheel (or where it would be) with rests between, for `ms`. */
async function strokes(cdp: CDPSession, box: { x: number; y: number; width: number; height: number }, ms: number): Promise<void> {
  const point = (turn: number) => {
    const r = 0.4 + 0.08 * Math.sin(turn * 5);
    return { x: box.x + box.width * (0.5 + r * Math.cos(turn)), y: box.y + box.height * (0.5 + r * Math.sin(turn)) };
  };
  let turn = 0;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(turn)] });
  const end = Date.now() + ms;
  while (Date.now() < end) {
    const strokeEnd = Date.now() + STROKE_MS;
    while (Date.now() < strokeEnd) {
      turn += 0.05;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(turn)] });
      await sleep(MOVE_EVERY_MS);
    }
    await sleep(REST_MS);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Opens the advance settings on their theme tab by route name (no screen links to them). */
async function openThemeTab(page: Page): Promise<void> {
  if (!(await pushRoute(page, '/advance-settings', 1))) throw new Error('no route stack');
  await page.getByRole('slider', { name: 'Colour wheel' }).waitFor();
}

const describe = (name: string, xs: number[]) =>
  `${name}: ${xs.length} frames, median ${median(xs).toFixed(1)} ms, p95 ${quantile(xs, 0.95).toFixed(1)} ms, worst ${Math.max(...xs).toFixed(1)} ms`;

await runBench(import.meta.url, async (report) => {
  const backend = await startBackend();
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    // tsx keeps function names through a helper `__name` that the page's copy of the code lacks.
    await page.addInitScript('globalThis.__name = (f) => f;');
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(String(e)));
    await page.goto(`${backend.origin}/`);
    await waitForHome(page, 30_000);
    await openThemeTab(page);
    const box = (await page.getByRole('slider', { name: 'Colour wheel' }).boundingBox())!;
    const cdp = await context.newCDPSession(page);
    // A warm-up stroke (JIT, first recolour), then the throttled runs.
    await strokes(cdp, box, 800);
    await sleep(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    await startFrames(page);
    await sleep(2000);
    const idle = await stopFrames(page);

    await startFrames(page);
    await strokes(cdp, box, DRAG_MS);
    await sleep(300); // the last preview and its fade
    const dragging = await stopFrames(page);

    // The same strokes with nothing to preview: the equalizer tab in the theme tab's place.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.getByRole('tab', { name: 'Custom Equalizer' }).click();
    await page.getByRole('slider', { name: 'Colour wheel' }).waitFor({ state: 'detached' });
    await sleep(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await startFrames(page);
    await strokes(cdp, box, DRAG_MS);
    await sleep(300);
    const plain = await stopFrames(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    console.log(describe('idle', idle.intervals));
    console.log(`${describe('dragging on the wheel', dragging.intervals)}, the app recoloured ${dragging.recolours} times`);
    console.log(`${describe('the same strokes, nothing previewed', plain.intervals)}, recoloured ${plain.recolours} times`);
    if (dragging.recolours < 5) report.fail(`the drag recoloured the app only ${dragging.recolours} times: the preview did not follow the finger`);
    const figures = [
      ['frame time while dragging on the colour wheel at 4× CPU throttling, p95', 'idle page, p95', idle],
      ['the same, beside the same strokes with nothing previewed (p95)', 'strokes without preview, p95', plain],
    ] as const;
    for (const [name, baselineName, baseline] of figures) {
      report.figure({
        name,
        value: quantile(dragging.intervals, 0.95),
        unit: 'ms',
        baseline: { name: baselineName, value: quantile(baseline.intervals, 0.95) },
        aim: { on: 'value', op: '<=', limit: 20 },
        digits: 1,
      });
    }
    if (pageErrors.length > 0) report.fail(`page errors: ${pageErrors.join('; ')}`);
  } finally {
    await browser.close();
    await backend.dispose();
  }
});
