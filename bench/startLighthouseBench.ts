// Lighthouse 12 (mobile settings: simulated slow 4G and a 4× slower CPU) on the app's home screen
// with the demo catalogue, next to a bare React 19 page built by the same Vite and served by the
// same backend in the same run. Aims: performance score ≥ 0.95, LCP at most 1.3 times the bare
// page's, total blocking time ≤ 50 ms. Each page is measured RUNS times; each figure's median counts.
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { chromiumArgs, findChromium } from '../e2e/harness/launchBrowser.js';
import { startBackend, type Backend } from '../e2e/harness/startBackend.js';
import { runBench } from './BenchReport.js';
import { buildBareReact } from './startBuilds.js';

/**
 * Runs per page, three unless BENCH_RUNS is set. It must come to a whole number of at least 1,
 * since the medians are picked from the runs made.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const AIM_SCORE = 0.95;
const AIM_LCP_RATIO = 1.3;
const AIM_TBT_MS = 50;

interface Run {
  score: number;
  lcpMs: number;
  tbtMs: number;
  fcpMs: number;
}

/** Each figure's median over the runs. */
function median(runs: Run[]): Run {
  // Each figure is sorted apart from the others, so the Run returned can join the score of one run
  // with the LCP of another. The index is floor(n / 2): the second of 3 runs, and the upper middle
  // one, the third, of 4.
  const mid = (pick: (r: Run) => number) => [...runs].map(pick).sort((a, b) => a - b)[Math.floor(runs.length / 2)]!;
  return { score: mid((r) => r.score), lcpMs: mid((r) => r.lcpMs), tbtMs: mid((r) => r.tbtMs), fcpMs: mid((r) => r.fcpMs) };
}

/**
 * Loads `url` once in the Chrome listening on `port` and keeps four figures of the report. A
 * missing report or a page that did not load throws, which ends the whole bench, so a failed load
 * never enters a median as a bad score.
 */
async function measure(url: string, port: number): Promise<Run> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`Lighthouse gave no report for ${url}`);
  if (lhr.runtimeError) throw new Error(`Lighthouse could not load ${url}: ${lhr.runtimeError.message}`);
  // An audit that is absent or has no number gives NaN, not 0: a zero time would meet an "at most"
  // aim.
  const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  // Only prints, the figures returned stay the same. Any non-empty value turns it on, "0"
  // included. The audit details are loosely typed, so each list is cast to the fields used here
  // and falls back to empty.
  if (process.env.BENCH_VERBOSE) {
    const tasks = (lhr.audits['long-tasks']?.details as { items?: { url?: string; duration?: number; startTime?: number }[] } | undefined)?.items ?? [];
    console.log(url, 'long tasks:', tasks.map((t) => `${t.url ?? '?'} @${Math.round(t.startTime ?? 0)} ${Math.round(t.duration ?? 0)}ms`).join('; '));
    const m = (lhr.audits['metrics']?.details as { items?: Record<string, number>[] } | undefined)?.items?.[0] ?? {};
    console.log('observed FCP/LCP/load:', m.observedFirstContentfulPaint, m.observedLargestContentfulPaint, m.observedLoad);
    const reqs = (lhr.audits['network-requests']?.details as { items?: { url: string; priority?: string; networkEndTime?: number }[] } | undefined)?.items ?? [];
    console.log(reqs.map((r) => `${r.url.replace(/^https?:\/\/[^/]+/, '')} ${r.priority} ${Math.round(r.networkEndTime ?? 0)}`).join('\n'));
    const boot = (lhr.audits['bootup-time']?.details as { items?: { url: string; scripting: number; scriptParseCompile: number; total: number }[] } | undefined)?.items ?? [];
    console.log(boot.map((b) => `${b.url} total ${Math.round(b.total)} script ${Math.round(b.scripting)} parse ${Math.round(b.scriptParseCompile)}`).join('\n'));
    const work = (lhr.audits['mainthread-work-breakdown']?.details as { items?: { groupLabel: string; duration: number }[] } | undefined)?.items ?? [];
    console.log(work.map((w) => `${w.groupLabel} ${Math.round(w.duration)}`).join('; '));
    // The cut to 600 characters comes after JSON.stringify, so the printed text may stop in the
    // middle of an object.
    console.log('LCP element:', JSON.stringify((lhr.audits['largest-contentful-paint-element']?.details as { items?: unknown[] } | undefined)?.items?.[0] ?? null).slice(0, 600));
  }
  // The score runs from 0 to 1, the same scale as AIM_SCORE; a category without one counts as 0
  // and misses the aim.
  return {
    score: lhr.categories.performance?.score ?? 0,
    lcpMs: audit('largest-contentful-paint'),
    tbtMs: audit('total-blocking-time'),
    fcpMs: audit('first-contentful-paint'),
  };
}

await runBench(import.meta.url, async (report) => {
  const bareDir = await buildBareReact();
  // Each backend is added as soon as it has started, so if the second start or the Chrome launch
  // throws, the `finally` block still disposes of those already running.
  const backends: Backend[] = [];
  let chrome: chromeLauncher.LaunchedChrome | null = null;
  try {
    const app = await startBackend();
    backends.push(app);
    // A second backend of the same kind, with APP_DIR pointing at the bare build, so both pages
    // are served in the same way and differ in what they load.
    const bare = await startBackend({ env: { APP_DIR: bareDir } });
    backends.push(bare);
    chrome = await chromeLauncher.launch({ chromePath: process.env.CHROME_PATH ?? findChromium(), chromeFlags: ['--headless=new', ...chromiumArgs()] });
    const appRuns: Run[] = [];
    const bareRuns: Run[] = [];
    // The pages take turns, one load at a time: two loads never compete for the processor, and a
    // machine that slows down during the bench slows both pages rather than only the one measured
    // last.
    for (let i = 0; i < RUNS; i++) {
      bareRuns.push(await measure(`${bare.origin}/`, chrome.port));
      appRuns.push(await measure(`${app.origin}/`, chrome.port));
    }
    const a = median(appRuns);
    const b = median(bareRuns);
    console.log(`median of ${RUNS} runs each (Lighthouse mobile): app score ${a.score.toFixed(2)}, FCP ${a.fcpMs.toFixed(0)} ms, LCP ${a.lcpMs.toFixed(0)} ms, TBT ${a.tbtMs.toFixed(0)} ms; ` +
      `bare React score ${b.score.toFixed(2)}, FCP ${b.fcpMs.toFixed(0)} ms, LCP ${b.lcpMs.toFixed(0)} ms, TBT ${b.tbtMs.toFixed(0)} ms`);
    report.figure({ name: 'home screen performance score', value: a.score, unit: '', aim: { on: 'value', op: '>=', limit: AIM_SCORE } });
    // Judged against the bare page of this same run, so the limit moves with the machine: a bare
    // LCP of 1500 ms allows the app 1950 ms.
    report.figure({
      name: 'home screen LCP',
      value: a.lcpMs,
      unit: 'ms',
      baseline: { name: 'bare React 19 page', value: b.lcpMs },
      aim: { on: 'ratio', op: '<=', limit: AIM_LCP_RATIO },
      digits: 0,
    });
    report.figure({ name: 'home screen total blocking time', value: a.tbtMs, unit: 'ms', aim: { on: 'value', op: '<=', limit: AIM_TBT_MS }, digits: 0 });
  } finally {
    await chrome?.kill();
    for (const be of backends) await be.dispose();
  }
});
