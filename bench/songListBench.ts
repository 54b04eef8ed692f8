// The song list with 10,000 songs, in the built app in real Chromium at 4× CPU throttling on a
// phone viewport with touch, against the real backend (its first songs page answered with 10,000
// songs made from the demo catalogue, so the whole list is loaded at once):
// - scrolled from top to bottom by a fixed distance per frame: the most DOM nodes the list held
//   (aim ≤ 300), the 95th percentile and the longest frame (aims ≤ 20 ms and ≤ 50 ms; the longest
//   counted in whole display refreshes, as it stays on screen), beside
//   the same rows all rendered at once in the same page (a copy of the list's own row markup,
//   10,000 times) scrolled the same way;
// - a tap on a row until its audio plays ("playing"), beside a bare <audio> element's play() from
//   a tap in the same page (aim: ratio ≤ 1.3), and the tap's interaction-to-next-paint (≤ 100 ms).
//   Both load a song from the network: the rows tapped are never the one the player preloads as
//   next (that row is tapped too, in between, and reported on its own, not counted).
import type { BrowserContextOptions, CDPSession, Page } from 'playwright-core';
import { startHarness } from '../e2e/harness/startHarness.js';
import { runBench } from './BenchReport.js';
import { median, onRefreshGrid, quantile, refreshInterval } from './stats.js';

const SONGS = Number(process.env.BENCH_SONGS ?? 10_000);
const ROW = 112;
/** Two rows a frame (about 13,000 px/s at 60 frames a second): faster than a phone's hardest fling. */
const STEP_PX = 2 * ROW;
/** The all-rows baseline is scrolled for this many frames only (its frames are alike and slow). */
const BASELINE_FRAMES = 150;
const TAPS = Number(process.env.BENCH_RUNS ?? 7);
const THROTTLE = 4;
const PHONE: BrowserContextOptions = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true };

interface Marks {
  taps: number[];
  /** Every "playing" of a media element: when, and whether it was the bare element's. */
  playing: { at: number; bare: boolean }[];
  events: { id: number; start: number; duration: number }[];
}
type BenchWindow = Window & { songListMarks: Marks };

interface ScrollRun {
  frames: number[];
  maxNodes: number;
  reachedEnd: boolean;
}

/** Runs in the page: scrolls `el` by `step` each frame to its end (or `maxFrames`), timing frames. */
function scrollThrough({ selector, step, maxFrames }: { selector: string; step: number; maxFrames: number }): Promise<ScrollRun> {
  const el = document.querySelector<HTMLElement>(selector)!;
  el.scrollTop = 0;
  return new Promise((resolve) => {
    const frames: number[] = [];
    let maxNodes = el.querySelectorAll('*').length;
    let last = 0;
    let n = 0;
    const tick = (now: number) => {
      if (last > 0) frames.push(now - last);
      last = now;
      const end = el.scrollHeight - el.clientHeight;
      if (el.scrollTop >= end - 1 || n >= maxFrames) {
        resolve({ frames, maxNodes, reachedEnd: el.scrollTop >= end - 1 });
        return;
      }
      el.scrollTop = Math.min(end, el.scrollTop + step);
      if (++n % 25 === 0 && maxFrames > 1000) maxNodes = Math.max(maxNodes, el.querySelectorAll('*').length);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Runs in the page: every row at once, from the list's own markup, in a scroller over the list. */
function buildAllRows({ count, rowHeight }: { count: number; rowHeight: number }): number {
  const list = document.querySelector<HTMLElement>('[role="list"][aria-label="Serial No."]')!;
  const item = list.querySelector<HTMLElement>('[role="listitem"]')!;
  const scroller = list.cloneNode(false) as HTMLElement;
  scroller.setAttribute('aria-label', 'All rows');
  // The copies are in song order already, and ids must not repeat.
  scroller.removeAttribute('aria-owns');
  const box = list.getBoundingClientRect();
  Object.assign(scroller.style, { position: 'fixed', left: `${box.left}px`, top: `${box.top}px`, width: `${box.width}px`, height: `${box.height}px`, zIndex: '5', background: 'var(--color-background, #000)' });
  const inner = (list.firstElementChild as HTMLElement).cloneNode(false) as HTMLElement;
  inner.style.height = `${count * rowHeight}px`;
  const fragment = document.createDocumentFragment();
  for (let i = 0; i < count; i++) {
    const copy = item.cloneNode(true) as HTMLElement;
    copy.removeAttribute('id');
    copy.style.transform = `translateY(${i * rowHeight}px)`;
    const title = copy.querySelector('button span span');
    if (title) title.textContent = `Row ${i}`;
    fragment.appendChild(copy);
  }
  inner.appendChild(fragment);
  scroller.appendChild(inner);
  document.body.appendChild(scroller);
  return scroller.querySelectorAll('*').length;
}

/** Touches the middle of the element: a real touch, as a finger taps. */
async function touch(cdp: CDPSession, page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to tap at ${selector}`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const tapCount = (page: Page) => page.evaluate(() => (window as unknown as BenchWindow).songListMarks.taps.length);

/** Waits for the first `playing` of the app's or the bare element after tap number `tap`; gives tap → playing and the tap's INP. */
async function afterTap(page: Page, tap: number, bare: boolean): Promise<{ startMs: number; inpMs: number }> {
  await page.waitForFunction(([t, b]) => {
    const m = (window as unknown as BenchWindow).songListMarks;
    const at = m.taps[t];
    return at !== undefined && m.playing.some((x) => x.bare === b && x.at > at);
  }, [tap, bare] as const, { timeout: 30_000 }).catch(async (err: unknown) => {
    const seen = await page.evaluate(() => JSON.stringify((window as unknown as BenchWindow).songListMarks));
    throw new Error(`no "playing" after tap ${tap} (${bare ? 'bare' : 'app'}); marks ${seen.slice(0, 600)}`, { cause: err });
  });
  // Event timing entries arrive after the next paint.
  await page.waitForTimeout(400);
  return page.evaluate(([t, b]) => {
    const m = (window as unknown as BenchWindow).songListMarks;
    const tapAt = m.taps[t]!;
    const playingAt = m.playing.find((x) => x.bare === b && x.at > tapAt)!.at;
    const ofTap = m.events.filter((e) => e.start >= tapAt - 1 && e.start < tapAt + 1000);
    // No entry means every event of the tap ended within 16 ms (the smallest time reported).
    const inp = ofTap.length > 0 ? Math.max(...ofTap.map((e) => e.duration)) : 16;
    return { startMs: playingAt - tapAt, inpMs: inp };
  }, [tap, bare] as const);
}

await runBench(import.meta.url, async (report) => {
  const harness = await startHarness({ pages: false });
  try {
    const origin = harness.backend.origin;
    const demo: Record<string, unknown>[] = [];
    for (let got = 50; got === 50; ) {
      const page = (await (await fetch(`${origin}/api/songs?offset=${demo.length}&limit=50`)).json()) as Record<string, unknown>[];
      demo.push(...page);
      got = page.length;
    }
    if (demo.length === 0) throw new Error('the demo catalogue has no songs');
    // Each song its own id and audio address (the same demo files, so every address plays).
    const many = Array.from({ length: SONGS }, (_, i) => {
      const base = demo[i % demo.length]!;
      const hindi = typeof base.title_hindi === 'string' && base.title_hindi.trim() !== '' ? `${base.title_hindi} ${i}` : null;
      return { ...base, id: `bench-${i}`, title: `${String(base.title)} ${i}`, title_hindi: hindi, audio_url: `${String(base.audio_url)}?bench=${i}` };
    });
    const audioFiles = demo.map((s) => String(s.audio_url));

    const page = await harness.openPage('about:blank', PHONE);
    await page.route('**/api/songs?*', (route) => {
      const offset = Number(new URL(route.request().url()).searchParams.get('offset') ?? 0);
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify(offset === 0 ? many : []) });
    });
    // tsx keeps function names with a helper the page does not have.
    await page.addInitScript('globalThis.__name = (f) => f;');
    await page.addInitScript(() => {
      const marks: Marks = { taps: [], playing: [], events: [] };
      (window as unknown as BenchWindow).songListMarks = marks;
      addEventListener('pointerdown', (e) => marks.taps.push(e.timeStamp), { capture: true });
      // The player's media elements are not in the page: each one asked to play reports "playing".
      const play = HTMLMediaElement.prototype.play;
      const watched = new WeakSet<HTMLMediaElement>();
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (!watched.has(this)) {
          watched.add(this);
          this.addEventListener('playing', () => marks.playing.push({ at: performance.now(), bare: this.id === 'bare-audio' }));
        }
        return play.call(this);
      };
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[]) {
          if (e.interactionId) marks.events.push({ id: e.interactionId, start: e.startTime, duration: e.duration });
        }
      }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
    });
    await page.goto(`${origin}/`);
    await page.getByRole('button', { name: 'Menu', exact: true }).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Serial No.', exact: true }).tap();
    const listSelector = '[role="list"][aria-label="Serial No."]';
    await page.waitForFunction(([sel, n]) => {
      const inner = document.querySelector(sel)?.firstElementChild as HTMLElement | null | undefined;
      return inner !== null && inner !== undefined && parseFloat(inner.style.height) > n * 112 - 1;
    }, [listSelector, SONGS] as const, { timeout: 30_000 });
    // Let the device copy of the list and the like marks settle.
    await page.waitForTimeout(3000);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

    const ours = await page.evaluate(scrollThrough, { selector: listSelector, step: STEP_PX, maxFrames: 100_000 });
    if (!ours.reachedEnd) report.fail('the list did not reach its end');
    const rowsListed = await page.evaluate((sel) => {
      const inner = document.querySelector(sel)!.firstElementChild as HTMLElement;
      return Math.round((parseFloat(inner.style.height) - 16) / 112);
    }, listSelector);
    console.log(`scrolled ${ours.frames.length} frames of ${STEP_PX} px over ${rowsListed} rows`);

    // The tap after the scroll: rows near the top, each a song not yet played.
    await page.evaluate((sel) => document.querySelector(sel)!.scrollTo({ top: 0 }), listSelector);
    await page.waitForTimeout(500);
    const tapSamples: { startMs: number; inpMs: number }[] = [];
    const nextSamples: { startMs: number; inpMs: number }[] = [];
    const bareSamples: { startMs: number; inpMs: number }[] = [];
    const tapRow = async (row: number) => {
      await page.evaluate(([sel, top]) => document.querySelector(sel)!.scrollTo({ top }), [listSelector, row * ROW] as const);
      await page.waitForTimeout(300);
      const tap = await tapCount(page);
      await touch(cdp, page, `${listSelector} [role="listitem"][style*="translateY(${row * ROW}px)"] button`);
      return afterTap(page, tap, false);
    };
    await page.evaluate(() => {
      const button = document.createElement('button');
      button.id = 'bare-play';
      button.textContent = 'bare play';
      Object.assign(button.style, { position: 'fixed', right: '0', top: '0', width: '80px', height: '60px', zIndex: '10' });
      const audio = new Audio();
      audio.id = 'bare-audio';
      let n = 0;
      button.addEventListener('click', () => {
        audio.src = (button.dataset.src ?? '') + `&n=${n++}`;
        void audio.play();
      });
      document.body.appendChild(button);
      (window as unknown as { bareAudio: HTMLAudioElement }).bareAudio = audio;
    });
    for (let i = 0; i < TAPS; i++) {
      // Ours: a row brought to the top of the list, each a new song that is not on the device;
      // then the row below it, whose song the player has preloaded meanwhile (its own figure).
      tapSamples.push(await tapRow(3 * i));
      await page.waitForTimeout(1500);
      nextSamples.push(await tapRow(3 * i + 1));
      // The bare element: a new address of a demo file each time, from the same kind of tap.
      await page.evaluate((src) => {
        (document.getElementById('bare-play') as HTMLButtonElement).dataset.src = src;
      }, `${audioFiles[(i + 1) % audioFiles.length]}?bench=bare-${i}`);
      const tap = await tapCount(page);
      await touch(cdp, page, '#bare-play');
      bareSamples.push(await afterTap(page, tap, true));
      await page.evaluate(() => (window as unknown as { bareAudio: HTMLAudioElement }).bareAudio.pause());
    }
    const playingRow = await page.locator(`${listSelector} button[aria-label$=", playing"]`).count();
    if (playingRow !== 1) report.fail(`after the taps ${playingRow} rows show playing, 1 expected`);

    // The baseline: every row in the page at once, scrolled the same way.
    const allNodes = await page.evaluate(buildAllRows, { count: SONGS, rowHeight: ROW });
    await page.waitForTimeout(1000);
    const all = await page.evaluate(scrollThrough, { selector: '[aria-label="All rows"]', step: STEP_PX, maxFrames: BASELINE_FRAMES });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const over = (frames: number[]) => `${((100 * frames.filter((f) => f > 20).length) / Math.max(1, frames.length)).toFixed(1)} %`;
    console.log(`at ${THROTTLE}× CPU throttling; baseline: all ${SONGS} rows, its first ${all.frames.length} frames`);
    console.log(`frames over 20 ms: ${over(ours.frames)} of the list's, ${over(all.frames)} of the baseline's`);
    // A frame that misses two vsyncs or more, by how long: the longest one alone hides how often it happens.
    const longFrames = ours.frames.filter((f) => f > 34).map((f) => f.toFixed(2));
    console.log(`the list's frames over 34 ms: ${longFrames.length} (${longFrames.join(', ')})`);
    // The longest frame in whole refreshes: one that spans three of them lasts 50 ms on the
    // display, though its timestamps may read 50.1.
    const refreshMs = refreshInterval(ours.frames);
    const longest = (frames: number[]) => Math.max(...frames.map((f) => onRefreshGrid(f, refreshMs)));
    console.log(`one refresh: ${refreshMs.toFixed(2)} ms (the mean of the frames near the median); longest frame as read: ${Math.max(...ours.frames).toFixed(2)} ms`);
    report.figure({ name: 'list DOM nodes (most while scrolling)', value: ours.maxNodes, unit: 'nodes', baseline: { name: 'all rows rendered', value: allNodes }, aim: { on: 'value', op: '<=', limit: 300 }, digits: 0 });
    report.figure({ name: 'scroll frame time p95', value: quantile(ours.frames, 0.95), unit: 'ms', baseline: { name: 'all rows rendered', value: quantile(all.frames, 0.95) }, aim: { on: 'value', op: '<=', limit: 20 }, digits: 1 });
    report.figure({ name: 'scroll frame time max (whole refreshes)', value: longest(ours.frames), unit: 'ms', baseline: { name: 'all rows rendered', value: longest(all.frames) }, aim: { on: 'value', op: '<=', limit: 50 }, digits: 1 });
    console.log(`median of ${TAPS} taps each`);
    const startFigure = (name: string, samples: { startMs: number }[], notCounted?: string) =>
      report.figure({
        name,
        value: median(samples.map((s) => s.startMs)),
        unit: 'ms',
        baseline: { name: 'bare <audio> play() from a tap', value: median(bareSamples.map((s) => s.startMs)) },
        aim: { on: 'ratio', op: '<=', limit: 1.3 },
        ...(notCounted ? { notCounted } : {}),
        digits: 1,
      });
    startFigure('tap on a row → audio playing', tapSamples);
    startFigure('tap on the row after the playing one (preloaded) → audio playing', nextSamples, 'the song is on the device already, the bare element loads it from the network');
    report.figure({ name: 'tap on a row: interaction to next paint (worst)', value: Math.max(...[...tapSamples, ...nextSamples].map((s) => s.inpMs)), unit: 'ms', aim: { on: 'value', op: '<=', limit: 100 }, digits: 0 });
    if (harness.pageErrors.length > 0) report.fail(`page errors: ${harness.pageErrors.join('; ')}`);
  } finally {
    await harness.stop();
  }
});
