// Start time of a song in the web audio player, in real Chromium: from setPlaylist + play() to
// the element's first "playing" event, for a song in the device cache and for one streamed from
// the loopback backend, each beside a baseline measured in the same run, sample by sample:
// - cached: a bare <audio> element playing the same cached file from a Blob URL (aim: ratio ≤ 1.2);
// - streamed: reading the first 64 KiB of the same file over HTTP (aim: ratio ≤ 3).
import { startHarness } from '../e2e/harness/startHarness.js';
import type {} from '../e2e/pages/AudioStartBenchApi.js';
import { runBench } from './BenchReport.js';
import { median } from './stats.js';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);

await runBench(import.meta.url, async (report) => {
  const harness = await startHarness();
  try {
    const list = (await (await fetch(`${harness.backend.origin}/api/songs?offset=0&limit=${RUNS + 1}`)).json()) as { audio_url: string }[];
    if (list.length < RUNS + 1) throw new Error(`the demo catalogue has ${list.length} songs, ${RUNS + 1} needed`);
    const page = await harness.openPage('/audio-start.html');
    await page.waitForFunction(() => 'audioStartBench' in window);
    // One warm-up of each so that module loading and decoder start-up are not in the first sample.
    // Within a sample, which of the two goes first alternates, so neither always meets a warm
    // connection or a busy moment first.
    const warm = list[RUNS]!.audio_url;
    await page.evaluate((u) => window.audioStartBench.streamed(`${u}?bench=warm`, true), warm);
    await page.evaluate((u) => window.audioStartBench.cached(`${u}?bench=warm`, false), warm);

    const samples = { cached: { start: [] as number[], base: [] as number[] }, streamed: { start: [] as number[], base: [] as number[] } };
    for (let i = 0; i < RUNS; i++) {
      // An address of its own per sample (the demo songs share audio files): nothing cached or in flight.
      const url = list[i]!.audio_url;
      const c = await page.evaluate(([u, first]) => window.audioStartBench.cached(u, first), [`${url}?bench=cache-${i}`, i % 2 === 0] as const);
      const s = await page.evaluate(([u, first]) => window.audioStartBench.streamed(u, first), [`${url}?bench=network-${i}`, i % 2 === 1] as const);
      samples.cached.start.push(c.startMs);
      samples.cached.base.push(c.baselineMs);
      samples.streamed.start.push(s.startMs);
      samples.streamed.base.push(s.baselineMs);
    }
    console.log(`median of ${RUNS} samples each`);
    report.figure({
      name: 'cached start',
      value: median(samples.cached.start),
      unit: 'ms',
      baseline: { name: 'bare <audio> from a Blob URL', value: median(samples.cached.base) },
      aim: { on: 'ratio', op: '<=', limit: 1.2 },
      digits: 1,
    });
    report.figure({
      name: 'streamed start',
      value: median(samples.streamed.start),
      unit: 'ms',
      baseline: { name: 'first 64 KiB over HTTP', value: median(samples.streamed.base) },
      aim: { on: 'ratio', op: '<=', limit: 3 },
      digits: 1,
    });
    if (harness.pageErrors.length > 0) report.fail(`page errors: ${harness.pageErrors.join('; ')}`);
  } finally {
    await harness.stop();
  }
});
