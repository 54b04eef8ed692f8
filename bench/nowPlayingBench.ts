// The full player's frames on a phone at 4× CPU throttling, in real Chromium with the real backend
// and real audio: the player opened from the mini player while a song plays (its 420 ms slide),
// then 5 s of playback with the seek bar's snake moving. Next to it, in the same run, the same app
// built with the snake replaced by a plain line (VITE_SEEK_LINE=plain), so the snake's own cost per
// frame shows (over the playback after the opening). Then, paused and with the page hidden, how many animation-frame callbacks the app
// still runs in 2 s (aim: none). Scripts run in the page are strings: the helpers the bundler adds
// for named functions do not exist there.
import path from 'node:path';
import type { BrowserContextOptions, CDPSession, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness/launchBrowser.js';
import { SCRATCH_DIR } from '../e2e/harness/repoPaths.js';
import { startBackend } from '../e2e/harness/startBackend.js';
import { runBench } from './BenchReport.js';
import { buildAppInto } from './startBuilds.js';
import { median, quantile } from './stats.js';

const PHONE: BrowserContextOptions = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true };
const ORANGE = { t: 'string', v: 'AppThemeId.zidedarOrange' };
const PLAYBACK_MS = 5000;
const IDLE_MS = 2000;

interface BenchWindow {
  /** The page's own requestAnimationFrame, untouched by the counting below. */
  rawRaf: (cb: FrameRequestCallback) => number;
  /** Callbacks the app's animation-frame requests have run, and requests made. */
  rafRuns: number;
  rafAsks: number;
  frameTimes: number[];
  recording: boolean;
  lastPlayed?: HTMLMediaElement;
}

interface Run {
  frames: number[];
  /** Main-thread task time per frame over the 5 s of playback after the opening, ms. */
  taskMsPerFrame: number;
  pausedCallbacks: number;
  hiddenCallbacks: number;
  hiddenState: string;
}

async function build(name: string, plainLine: boolean): Promise<string> {
  if (plainLine) process.env.VITE_SEEK_LINE = 'plain';
  try {
    return await buildAppInto(path.join(SCRATCH_DIR, name));
  } finally {
    delete process.env.VITE_SEEK_LINE;
  }
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? Number.NaN;
}

async function countCallbacks(page: Page, ms: number): Promise<number> {
  const before = await page.evaluate(() => (window as unknown as BenchWindow).rafRuns);
  await page.waitForTimeout(ms);
  return (await page.evaluate(() => (window as unknown as BenchWindow).rafRuns)) - before;
}

async function measure(appDir: string): Promise<Run> {
  const backend = await startBackend({ env: { APP_DIR: appDir } });
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript((theme) => {
      localStorage.setItem('ksp.theme_id', JSON.stringify(theme));
      const w = window as unknown as BenchWindow;
      w.rafRuns = 0;
      w.rafAsks = 0;
      w.frameTimes = [];
      w.recording = false;
      const raw = window.requestAnimationFrame.bind(window);
      w.rawRaf = raw;
      window.requestAnimationFrame = (cb) => {
        w.rafAsks++;
        return raw((t) => {
          w.rafRuns++;
          cb(t);
        });
      };
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        w.lastPlayed = this;
        return play.call(this);
      };
    }, ORANGE);
    await page.goto(`${backend.origin}/`);
    await page.getByRole('button', { name: 'Menu', exact: true }).waitFor({ timeout: 30_000 });
    await page.getByRole('list', { name: 'Trending' }).getByRole('button').first().tap();
    await page.waitForFunction(() => ((window as unknown as BenchWindow).lastPlayed?.currentTime ?? 0) > 0.3, null, { timeout: 20_000 });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Every frame's time, by a loop of the page's own frames that the counting above does not see.
    await page.evaluate(`(() => {
      const w = window;
      w.recording = true;
      let last = -1;
      function tick(t) {
        if (!w.recording) return;
        if (last >= 0) w.frameTimes.push(t - last);
        last = t;
        w.rawRaf(tick);
      }
      w.rawRaf(tick);
    })()`);
    await page.getByTestId('mini-player-default').getByRole('button').first().tap();
    await page.getByRole('main', { name: 'Now playing' }).waitFor();
    await page.waitForTimeout(420);
    // The main thread's time per frame is taken over the playback after the opening: what the
    // seek line costs while it moves (the opening's own frames are in the frame figures).
    const t0 = await taskSeconds(cdp);
    const framesBefore = await page.evaluate(() => (window as unknown as BenchWindow).frameTimes.length);
    await page.waitForTimeout(PLAYBACK_MS);
    const t1 = await taskSeconds(cdp);
    const frames = await page.evaluate(() => {
      const w = window as unknown as BenchWindow;
      w.recording = false;
      return w.frameTimes;
    });
    const playbackFrames = frames.length - framesBefore;

    await page.getByRole('main', { name: 'Now playing' }).getByRole('button', { name: 'Pause', exact: true }).tap();
    await page.waitForTimeout(500);
    const pausedCallbacks = await countCallbacks(page, IDLE_MS);

    await page.getByRole('main', { name: 'Now playing' }).getByRole('button', { name: 'Play', exact: true }).tap();
    await page.waitForTimeout(500);
    // Headless Chromium keeps every page visible (another tab in front, a minimised window): the
    // page is told it is hidden as the browser would tell it, and the frames the app still runs
    // are counted (a real hidden page would not run them at all).
    await page.evaluate(`(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return 'hidden'; } });
      Object.defineProperty(document, 'hidden', { configurable: true, get() { return true; } });
      document.dispatchEvent(new Event('visibilitychange'));
    })()`);
    await page.waitForTimeout(300);
    const hiddenState = await page.evaluate(() => document.visibilityState);
    const hiddenCallbacks = await countCallbacks(page, IDLE_MS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
    return { frames, taskMsPerFrame: ((t1 - t0) * 1000) / Math.max(1, playbackFrames), pausedCallbacks, hiddenCallbacks, hiddenState };
  } finally {
    await browser.close();
    await backend.dispose();
  }
}

// Five turns each: other work on the machine moves single runs by a millisecond a frame or more.
const ROUNDS = 5;

await runBench(import.meta.url, async (report) => {
  const snakeDir = await build('bench-now-playing-snake', false);
  const plainDir = await build('bench-now-playing-plain', true);
  // The two builds take turns, so a slow spell of the machine falls on both.
  const snake: Run[] = [];
  const plain: Run[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    snake.push(await measure(snakeDir));
    plain.push(await measure(plainDir));
  }
  const p95 = (runs: Run[]) => median(runs.map((r) => quantile(r.frames, 0.95)));
  const longest = (runs: Run[]) => Math.max(...runs.flatMap((r) => r.frames));
  const taskMs = (runs: Run[]) => median(runs.map((r) => r.taskMsPerFrame));
  for (const [name, runs] of [['snake', snake], ['plain line', plain]] as const) {
    for (const r of runs) {
      console.log(
        `${name}: ${r.frames.length} frames, p50 ${quantile(r.frames, 0.5).toFixed(1)} ms, p95 ${quantile(r.frames, 0.95).toFixed(1)} ms, max ${Math.max(...r.frames).toFixed(1)} ms, main thread ${r.taskMsPerFrame.toFixed(2)} ms/frame; ` +
          `paused ${r.pausedCallbacks} callbacks, hidden (${r.hiddenState}) ${r.hiddenCallbacks} callbacks in ${IDLE_MS} ms`,
      );
    }
  }
  const base = (name: string, value: number) => ({ name, value });
  report.figure({ name: `frame time p95, opening + 5 s playing (snake), 4× CPU, median of ${ROUNDS}`, value: p95(snake), unit: 'ms', baseline: base('plain line', p95(plain)), aim: { on: 'value', op: '<=', limit: 20 }, digits: 1 });
  report.figure({ name: `longest frame, opening + 5 s playing (snake), 4× CPU, over ${ROUNDS} runs`, value: longest(snake), unit: 'ms', baseline: base('plain line', longest(plain)), aim: { on: 'value', op: '<=', limit: 50 }, digits: 1 });
  report.figure({ name: "snake's main-thread cost per frame over the plain line", value: taskMs(snake) - taskMs(plain), unit: 'ms', aim: { on: 'value', op: '<=', limit: 2 }, digits: 2 });
  const paused = Math.max(...snake.map((r) => r.pausedCallbacks));
  const hidden = Math.max(...snake.map((r) => r.hiddenCallbacks));
  const notHidden = snake.find((r) => r.hiddenState !== 'hidden');
  report.figure({ name: `animation-frame callbacks in ${IDLE_MS / 1000} s while paused (most of ${ROUNDS})`, value: paused, unit: 'callbacks', aim: { on: 'value', op: '<=', limit: 0 }, digits: 0 });
  report.figure({
    name: `animation-frame callbacks in ${IDLE_MS / 1000} s while the page is hidden (most of ${ROUNDS})`,
    value: hidden,
    unit: 'callbacks',
    aim: { on: 'value', op: '<=', limit: 0 },
    digits: 0,
    ...(notHidden ? { notCounted: `the page did not take the hidden state (${notHidden.hiddenState})` } : {}),
  });
});
